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
