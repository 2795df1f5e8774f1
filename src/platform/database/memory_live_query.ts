// One live query kept up to date write by write. Without a limit it keeps
// every matching document in query order, so a write costs a binary search
// and an insertion or removal instead of running the query again over its
// whole collection. With a limit it keeps only the window it last delivered:
// a write that touches the window has it read again from the collection's
// ordered index, which costs the same at any size of collection.
import type { PreparedQuery, StoredDocument } from './memory_query';
import { valuesEqual } from './memory_values';

export type LiveChangeType = 'added' | 'modified' | 'removed';

export interface LiveChange {
  readonly type: LiveChangeType;
  readonly doc: StoredDocument;
}

export interface LiveQueryEvent {
  /** The result in query order. */
  readonly docs: readonly StoredDocument[];
  /** Removals, then additions, then modifications, each in query order. */
  readonly changes: readonly LiveChange[];
}

/**
 * Past this many changes between two events (beyond a share of the matches)
 * one pass over the collection is cheaper than moving entries one by one.
 */
const rebuildAfter = (matches: number): number => 256 + (matches >> 3);

/** Loading a state replaces every object, so equal content counts as the same. */
export function sameDocument(a: StoredDocument | null, b: StoredDocument | null): boolean {
  if (a === b) return true;
  return a !== null && b !== null && valuesEqual(a.fields, b.fields);
}

/** Where a live query finds its documents when it must look again. */
export interface LiveSource {
  /** Every document of the query's collections, in no order. */
  all(): Iterable<StoredDocument>;
  /** The query's result in its order, at most its limit, read from an ordered index. */
  ordered(): StoredDocument[];
}

export class LiveQuery {
  /** Unlimited: every match in query order; null: to be found again by a pass over the collection. */
  private matched: StoredDocument[] | null = null;
  /** What the last event listed, by path; null before the first event. */
  private delivered: Map<string, StoredDocument> | null = null;
  /** Paths written since the last event, with their match now (null: none). */
  private readonly touched = new Map<string, StoredDocument | null>();
  private changed = false;
  /** Limited: the documents the last event listed, in order. */
  private window: readonly StoredDocument[] = [];
  /** Limited: the window is to be read again. */
  private stale = true;

  constructor(
    readonly prepared: PreparedQuery,
    private readonly source: LiveSource,
  ) {}

  /** Takes one write of a document of the query's collection (null: none before / after). */
  apply(before: StoredDocument | null, after: StoredDocument | null): void {
    const limit = this.prepared.limit;
    if (limit !== null) {
      if (this.stale) return;
      // What the window holds was written, or a new match sorts into it.
      if (before !== null && this.delivered!.has(before.path)) this.stale = true;
      else if (after !== null && this.prepared.matches(after)) {
        const window = this.window;
        this.stale =
          window.length < limit || this.prepared.compare(after, window[window.length - 1]) < 0;
      }
      return;
    }
    if (this.matched === null) return;
    const was = before !== null && this.prepared.matches(before);
    const is = after !== null && this.prepared.matches(after);
    if (!was && !is) return;
    this.changed = true;
    if (this.touched.size >= rebuildAfter(this.matched.length)) {
      this.forget();
      return;
    }
    const path = (after ?? before)!.path;
    this.touched.set(path, is ? after : null);
    if (was) this.matched.splice(this.position(before!), 1);
    if (is) this.matched.splice(this.position(after!), 0, after!);
  }

  /** The whole content changed: the next event is found by a pass over the collection. */
  forget(): void {
    this.matched = null;
    this.touched.clear();
    this.stale = true;
  }

  /** The event since the last one, or null when nothing in the result changed. */
  next(): LiveQueryEvent | null {
    if (this.prepared.limit !== null) return this.nextWindow();
    const rebuilt = this.matched === null;
    if (this.matched === null) {
      if (this.prepared.cursorKey !== null) this.matched = this.source.ordered();
      else {
        const found: StoredDocument[] = [];
        for (const doc of this.source.all()) if (this.prepared.matches(doc)) found.push(doc);
        this.matched = this.prepared.order(found);
      }
    } else if (!this.changed) {
      return null;
    }
    this.changed = false;
    const docs = this.matched.slice();
    const previous = this.delivered;
    let changes: LiveChange[];
    if (previous === null) {
      changes = docs.map((doc) => ({ type: 'added', doc }));
      this.delivered = new Map(docs.map((d) => [d.path, d]));
    } else if (!rebuilt) {
      changes = this.touchedChanges(previous);
    } else {
      changes = this.windowChanges(previous, docs);
      this.delivered = new Map(docs.map((d) => [d.path, d]));
    }
    this.touched.clear();
    return previous === null || changes.length > 0 ? { docs, changes } : null;
  }

  private nextWindow(): LiveQueryEvent | null {
    if (!this.stale) return null;
    this.stale = false;
    const docs = this.source.ordered();
    const previous = this.delivered;
    this.window = docs;
    this.delivered = new Map(docs.map((d) => [d.path, d]));
    if (previous === null) return { docs, changes: docs.map((doc) => ({ type: 'added', doc })) };
    const changes = this.windowChanges(previous, docs);
    return changes.length > 0 ? { docs, changes } : null;
  }

  /** Where `doc` is or would go among the matches (compare is a total order over them). */
  private position(doc: StoredDocument): number {
    const matched = this.matched!;
    let lo = 0;
    let hi = matched.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.prepared.compare(matched[mid], doc) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** The changes from the last event's documents to `docs`, found by comparing both. */
  private windowChanges(
    previous: Map<string, StoredDocument>,
    docs: readonly StoredDocument[],
  ): LiveChange[] {
    const after = new Set(docs.map((d) => d.path));
    const removed = [...previous.values()].filter((d) => !after.has(d.path));
    return this.ordered(
      removed,
      docs.filter((d) => !previous.has(d.path)),
      docs.filter((d) => previous.has(d.path) && !sameDocument(previous.get(d.path)!, d)),
    );
  }

  /** The same for a query without a limit, from the written documents alone. */
  private touchedChanges(previous: Map<string, StoredDocument>): LiveChange[] {
    const removed: StoredDocument[] = [];
    const added: StoredDocument[] = [];
    const modified: StoredDocument[] = [];
    for (const [path, now] of this.touched) {
      const old = previous.get(path) ?? null;
      if (old !== null && now === null) removed.push(old);
      else if (old === null && now !== null) added.push(now);
      else if (old !== null && now !== null && !sameDocument(old, now)) modified.push(now);
      if (now === null) previous.delete(path);
      else previous.set(path, now);
    }
    const compare = this.prepared.compare;
    return this.ordered(removed, added.sort(compare), modified.sort(compare));
  }

  private ordered(
    removed: StoredDocument[],
    added: StoredDocument[],
    modified: StoredDocument[],
  ): LiveChange[] {
    // The last event's documents were in query order, so its removed ones sort the same.
    removed.sort(this.prepared.compare);
    return [
      ...removed.map((doc): LiveChange => ({ type: 'removed', doc })),
      ...added.map((doc): LiveChange => ({ type: 'added', doc })),
      ...modified.map((doc): LiveChange => ({ type: 'modified', doc })),
    ];
  }
}
