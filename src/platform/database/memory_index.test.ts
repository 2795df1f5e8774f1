// The ordered index against a plain sort, over enough writes in random order
// that its blocks split, shrink and go away.
import { SeedRandom } from '../local/seed/seed_random';
import { OrderedIndex } from './memory_index';
import { orderingOf, type StoredDocument } from './memory_query';

/**
 * Documents run from the highest rank down. One without a rank gets a null key, which is what
 * keeps it out of the index.
 */
const ordering = orderingOf([{ field: 'rank', descending: true }]);

function document(id: string, rank: number | undefined): StoredDocument {
  const segments = ['items', id];
  return { segments, path: segments.join('/'), id, fields: rank === undefined ? {} : { rank } };
}

function contents(index: OrderedIndex, after: StoredDocument | null = null): string[] {
  const paths: string[] = [];
  const start = after === null ? null : ordering.keyOf(after);
  index.forEachAfter(start, (doc) => {
    paths.push(doc.path);
    // Answering false would end the walk after the first document.
    return true;
  });
  return paths;
}

function sorted(docs: Iterable<StoredDocument>, after: StoredDocument | null = null): string[] {
  const start = after === null ? null : ordering.keyOf(after);
  return [...docs]
    .filter((d) => {
      const key = ordering.keyOf(d);
      // Strictly greater, so the start itself is left out, as `locate` does when asked for the
      // place after a key.
      return key !== null && (start === null || ordering.compareKeys(key, start) > 0);
    })
    .sort((a, b) => ordering.compareKeys(ordering.keyOf(a)!, ordering.keyOf(b)!))
    .map((d) => d.path);
}

describe('an ordered index', () => {
  it.each([
    ['built empty', 0],
    ['built over documents', 1500],
  ])('keeps the order of a sort over random writes (%s)', (_name, initial) => {
    const seeded = new SeedRandom(initial + 7);
    const random = () => seeded.next();
    const stored = new Map<string, StoredDocument>();
    // Ranks tie often and some documents lack one, so paths break ties and some stay out.
    const randomDocument = (id: string) =>
      document(id, random() < 0.1 ? undefined : Math.floor(random() * 40));
    for (let i = 0; i < initial; i++) {
      const doc = randomDocument(`d${i}`);
      stored.set(doc.path, doc);
    }
    const index = new OrderedIndex(ordering, stored.values());
    for (let step = 0; step < 6000; step++) {
      const id = `d${Math.floor(random() * 3000)}`;
      const before = stored.get(`items/${id}`);
      // The index finds an entry by the key worked out from the document it is given, so the old
      // version has to go before the new one comes in. Passing the new version with another rank
      // would miss the old entry and leave it behind.
      if (before) index.remove(before);
      // Deletions outnumber new documents late in the run, so blocks empty out.
      if (random() < (step < 4000 ? 0.2 : 0.7)) stored.delete(`items/${id}`);
      else {
        const after = randomDocument(id);
        stored.set(after.path, after);
        index.insert(after);
      }
      if (step % 500 === 0) expect(contents(index)).toEqual(sorted(stored.values()));
    }
    expect(contents(index)).toEqual(sorted(stored.values()));
    const docs = [...stored.values()];
    for (let k = 0; k < 20; k++) {
      // A stored start may lack a rank; its key is then null and both sides list everything.
      // `items/x` is never stored, so it tests a start that falls between entries.
      const start = random() < 0.5 ? docs[Math.floor(random() * docs.length)] : randomDocument('x');
      expect(contents(index, start)).toEqual(sorted(stored.values(), start));
    }
    expect(stored.size).toBeGreaterThan(300);
  });

  it('ignores the removal of a document it does not hold', () => {
    const index = new OrderedIndex(ordering, [document('a', 1), document('b', 2)]);
    index.remove(document('c', 1));
    // `a` is held with rank 1, but this version has no key, so the removal ends before any search.
    index.remove(document('a', undefined));
    expect(contents(index)).toEqual(['items/b', 'items/a']);
  });
});
