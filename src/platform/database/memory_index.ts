// The documents of one collection (or collection group) kept sorted in one
// ordering, so a limited or cursor query reads its page from where it starts
// instead of going over the whole collection. Kept as a list of small sorted
// blocks: a write costs two binary searches and a move within one block, at
// any size of collection.
import type { Ordering, SortKey, StoredDocument } from './memory_query';

interface Entry {
  readonly key: SortKey;
  readonly doc: StoredDocument;
}

/** Entries per block when built; a block twice this size is split. */
const blockSize = 256;

export class OrderedIndex {
  private blocks: Entry[][] = [];

  /** `docs` in any order; those lacking an ordered field are left out. */
  constructor(
    readonly ordering: Ordering,
    docs: Iterable<StoredDocument>,
  ) {
    const entries: Entry[] = [];
    for (const doc of docs) {
      const key = ordering.keyOf(doc);
      if (key) entries.push({ key, doc });
    }
    entries.sort((a, b) => ordering.compareKeys(a.key, b.key));
    for (let i = 0; i < entries.length; i += blockSize) {
      this.blocks.push(entries.slice(i, i + blockSize));
    }
  }

  insert(doc: StoredDocument): void {
    const key = this.ordering.keyOf(doc);
    if (!key) return;
    const entry = { key, doc };
    const blocks = this.blocks;
    if (blocks.length === 0) {
      blocks.push([entry]);
      return;
    }
    let [b, i] = this.locate(key, false);
    if (b === blocks.length) {
      b = blocks.length - 1;
      i = blocks[b].length;
    }
    const block = blocks[b];
    block.splice(i, 0, entry);
    if (block.length >= 2 * blockSize) blocks.splice(b + 1, 0, block.splice(blockSize));
  }

  remove(doc: StoredDocument): void {
    const key = this.ordering.keyOf(doc);
    if (!key) return;
    const [b, i] = this.locate(key, false);
    const block = this.blocks[b];
    // Paths break every tie, so an equal key is this document's entry.
    if (block?.[i]?.doc.path !== doc.path) return;
    block.splice(i, 1);
    if (block.length === 0) this.blocks.splice(b, 1);
  }

  /**
   * Visits the documents in order, from the first one after `start` (null:
   * from the first), until `visit` answers false.
   */
  forEachAfter(start: SortKey | null, visit: (doc: StoredDocument) => boolean): void {
    let [b, i] = start === null ? [0, 0] : this.locate(start, true);
    for (; b < this.blocks.length; b++, i = 0) {
      const block = this.blocks[b];
      for (; i < block.length; i++) if (!visit(block[i].doc)) return;
    }
  }

  /**
   * The block and place of the first entry past `key` (after it, or at or
   * after it); the block count when there is none.
   */
  private locate(key: SortKey, after: boolean): [number, number] {
    const compare = this.ordering.compareKeys;
    const past = (entry: Entry): boolean => {
      const c = compare(entry.key, key);
      return after ? c > 0 : c >= 0;
    };
    const blocks = this.blocks;
    let lo = 0;
    let hi = blocks.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const block = blocks[mid];
      if (past(block[block.length - 1])) hi = mid;
      else lo = mid + 1;
    }
    if (lo === blocks.length) return [lo, 0];
    const block = blocks[lo];
    let first = 0;
    let last = block.length;
    while (first < last) {
      const mid = (first + last) >> 1;
      if (past(block[mid])) last = mid;
      else first = mid + 1;
    }
    return [lo, first];
  }
}
