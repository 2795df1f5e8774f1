// The value types shared by the database port, its adapters and the records.

/** A database timestamp: whole seconds since the epoch and nanoseconds within the second. */
export class DatabaseTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromMillis(ms: number): DatabaseTimestamp {
    const seconds = Math.floor(ms / 1000);
    return new DatabaseTimestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  isEqual(other: DatabaseTimestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  toText(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

export type DocumentData = Record<string, unknown>;

/**
 * Sets a field of a map as an own property. A plain assignment of
 * "__proto__" would change the map's prototype and lose the field.
 */
export function setField<T>(map: Record<string, T>, name: string, value: T): void {
  Object.defineProperty(map, name, { value, enumerable: true, writable: true, configurable: true });
}

/** A document as read: its id, its slash-joined path and its data (undefined when missing). */
export interface DocumentSnapshot {
  readonly id: string;
  readonly path: string;
  readonly exists: boolean;
  data(): DocumentData | undefined;
}

export type DocumentChangeType = 'added' | 'modified' | 'removed';

/** One per-document change of a live query. */
export interface DocumentChange {
  readonly type: DocumentChangeType;
  readonly doc: DocumentSnapshot;
}

/** Write-only value: the database adds `operand` to the stored number atomically. */
export class DatabaseIncrement {
  constructor(readonly operand: number) {}

  toText(): string {
    return `increment(${this.operand})`;
  }
}

export function increment(operand: number): DatabaseIncrement {
  return new DatabaseIncrement(operand);
}

/** One write of a batch: all of a batch's writes are applied together or none is. */
export type BatchWrite =
  | { readonly kind: 'set'; readonly path: readonly string[]; readonly data: DocumentData }
  | { readonly kind: 'update'; readonly path: readonly string[]; readonly data: DocumentData }
  | { readonly kind: 'delete'; readonly path: readonly string[] };

/** The database's own error kinds (Cloud Firestore's codes). */
export type DatabaseErrorCode =
  | 'cancelled'
  | 'unknown'
  | 'invalid-argument'
  | 'deadline-exceeded'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'resource-exhausted'
  | 'failed-precondition'
  | 'aborted'
  | 'out-of-range'
  | 'unimplemented'
  | 'internal'
  | 'unavailable'
  | 'data-loss'
  | 'unauthenticated';

export class DatabaseError extends Error {
  constructor(
    readonly code: DatabaseErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'DatabaseError';
  }

  toText(): string {
    return `DatabaseError(${this.code}): ${this.message}`;
  }
}

/** What every port call answers: a value, or the database's error. */
export type DatabaseResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: DatabaseError };

export function success<T>(value: T): DatabaseResult<T> {
  return { ok: true, value };
}

export function failure<T = never>(error: DatabaseError): DatabaseResult<T> {
  return { ok: false, error };
}
