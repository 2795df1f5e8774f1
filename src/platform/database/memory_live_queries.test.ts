// Live queries against a full re-evaluation: thousands of random writes, many
// listeners, and after every flush each listener must have seen exactly what
// running its query again over every document and comparing gives.
import {
  collectionGroupQuery,
  collectionQuery,
  or,
  where,
  type DatabaseQuery,
} from '../../firestore_helper/src/database_query';
import type { QuerySnapshotEvent } from '../../firestore_helper/src/database_port';
import {
  increment,
  type BatchWrite,
  type DocumentData,
  type DocumentSnapshot,
} from '../../firestore_helper/src/database_types';
import { SeedRandom } from '../local/seed/seed_random';
import { MemoryDatabase } from './memory_database';
import { prepareQuery, type PreparedQuery, type StoredDocument } from './memory_query';
import { valuesEqual } from './memory_values';

/** Seeded, so a failure can be replayed. */
function generator(seed: number): () => number {
  const random = new SeedRandom(seed);
  return () => random.next();
}

/**
 * The first three end in `items`, so the group query spans them. Random queries never name the
 * `g2` collection, which shows up through the group alone, and none reads `other`, so writes there
 * must cause no events.
 */
const collections = [['items'], ['groups', 'g1', 'items'], ['groups', 'g2', 'items'], ['other']];
/**
 * Padded to two digits so that text order is number order: `d02` comes before `d10`.
 */
const ids = Array.from({ length: 24 }, (_, i) => `d${String(i).padStart(2, '0')}`);
/**
 * Just 96 paths, so random writes keep hitting documents that exist and windows that are being
 * watched.
 */
const allPaths = collections.flatMap((c) => ids.map((id) => [...c, id]));
const categories = ['c0', 'c1', 'c2', 'c3'];
const tags = ['a', 'b', 'c'];

/**
 * What one event should show: the paths of the whole window in order, and each change as its kind
 * and path, such as `added items/d03`. Both the model and the real events are put in this form so
 * they can be compared as text.
 */
interface Expected {
  readonly paths: readonly string[];
  readonly changes: readonly string[];
}

/**
 * A listener paired with its model: `events` gathers what the database delivers, while `window` is
 * moved along by `reevaluate` alone.
 */
interface Watcher {
  readonly query: DatabaseQuery;
  readonly prepared: PreparedQuery;
  readonly events: QuerySnapshotEvent[];
  /** The window the re-evaluation gave last; null before the first event. */
  window: StoredDocument[] | null;
  stop: () => void;
  active: boolean;
}

/**
 * A cursor needs no stored document behind it, so queries can start after a path that was never
 * written or has since been deleted.
 */
function fakeCursor(path: readonly string[], data: DocumentData): DocumentSnapshot {
  return {
    id: path[path.length - 1],
    path: path.join('/'),
    exists: true,
    data: () => ({ ...data }),
  };
}

/**
 * Every choice comes from the one stream passed in, so adding, dropping or reordering a draw
 * changes all the queries and writes that follow for a given seed.
 */
function randomQuery(random: () => number): DatabaseQuery {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const sourceRoll = random();
  let query =
    sourceRoll < 0.4
      ? collectionQuery(['items'])
      : sourceRoll < 0.6
        ? collectionQuery(['groups', 'g1', 'items'])
        : collectionGroupQuery('items');
  const filterRoll = random();
  // The two categories of an `in` filter are picked independently and may be the same, so a list
  // with a duplicate is covered too.
  if (filterRoll < 0.25) query = query.where('category', '==', pick(categories));
  else if (filterRoll < 0.4)
    query = query.where('category', 'in', [pick(categories), pick(categories)]);
  else if (filterRoll < 0.55) query = query.where('tags', 'array-contains', pick(tags));
  else if (filterRoll < 0.65) {
    query = query.where(
      or(where('category', '==', pick(categories)), where('tags', 'array-contains', pick(tags))),
    );
  }
  const orderRoll = random();
  // Has to agree with the last ordered branch below, since it decides whether the cursor carries
  // values for the ordered fields.
  const ordered = orderRoll < 0.75;
  if (orderRoll < 0.3) query = query.orderBy('rank', 'desc');
  else if (orderRoll < 0.55) query = query.orderBy('rank', 'asc');
  else if (orderRoll < 0.75) query = query.orderBy('category', 'asc').orderBy('rank', 'desc');
  // From 1 to 6, small against the number of matches, so windows are often full and a document
  // leaving one has to be replaced from beyond it.
  if (random() < 0.6) query = query.limit(1 + Math.floor(random() * 6));
  if (random() < 0.25) {
    // Ties in the cursor's values are broken by its path, as for documents.
    const path = [...pick(collections.slice(0, 3)), pick(ids)];
    // Both fields are given whichever ordering was chosen, as the two-field one needs category and
    // rank. Without an ordering the data is empty and only the path places the cursor.
    query = query.startAfter(
      fakeCursor(
        path,
        ordered ? { rank: Math.floor(random() * 6), category: pick(categories) } : {},
      ),
    );
  }
  return query;
}

/**
 * No random query filters or orders by `n`, so a change to it alone must arrive as a modification
 * that moves nothing. `tags` may come out empty.
 */
function randomData(random: () => number): DocumentData {
  const data: DocumentData = {
    category: categories[Math.floor(random() * categories.length)],
    tags: tags.filter(() => random() < 0.4),
    n: Math.floor(random() * 3),
  };
  // Ranks tie often; a document without one leaves every query ordered by it.
  if (random() < 0.85) data.rank = Math.floor(random() * 6);
  return data;
}

/**
 * About 35% sets, 45% updates and 20% deletes. Paths are drawn without regard to what is stored,
 * so updates and deletes also hit documents that do not exist.
 */
function randomWrite(random: () => number): BatchWrite {
  const path = allPaths[Math.floor(random() * allPaths.length)];
  const roll = random();
  if (roll < 0.35) return { kind: 'set', path, data: randomData(random) };
  if (roll < 0.8) {
    const updateRoll = random();
    const data: DocumentData =
      updateRoll < 0.35
        ? { rank: increment(random() < 0.5 ? 1 : -1) }
        : updateRoll < 0.55
          ? { n: increment(1) }
          : updateRoll < 0.8
            ? { category: categories[Math.floor(random() * categories.length)] }
            : { tags: tags.filter(() => random() < 0.5) };
    return { kind: 'update', path, data };
  }
  return { kind: 'delete', path };
}

/**
 * The random run ignores the result. What listeners should see is worked out from the documents
 * read back afterwards, so a write that fails needs no special case and the test need not know how
 * an increment treats a missing field.
 */
async function apply(db: MemoryDatabase, write: BatchWrite): Promise<unknown> {
  if (write.kind === 'set') return db.setDocument(write.path, write.data);
  if (write.kind === 'update') return db.updateDocument(write.path, write.data);
  return db.deleteDocument(write.path);
}

/**
 * Keyed by the fields object, so an unchanged document keeps one `StoredDocument` from step to
 * step, and the entry can be collected once the database drops those fields. It rests on a write
 * putting a new fields object in place: one altered in place would also alter the copy held in the
 * last window and hide the modification.
 */
const seen = new WeakMap<object, StoredDocument>();

/** Every document now stored, read back one by one (the same object while unchanged). */
function everyDocument(db: MemoryDatabase): StoredDocument[] {
  const docs: StoredDocument[] = [];
  for (const segments of allPaths) {
    const fields = db.peekDocument(segments);
    if (!fields) continue;
    let doc = seen.get(fields);
    // One test for two cases: nothing remembered yet, and fields remembered under a different
    // path, where the old entry would carry the wrong path and id.
    if (doc?.path !== segments.join('/')) {
      doc = { segments, path: segments.join('/'), id: segments[segments.length - 1], fields };
      seen.set(fields, doc);
    }
    docs.push(doc);
  }
  return docs;
}

/** The query run again over everything, and the changes against the last window. */
function reevaluate(watcher: Watcher, docs: readonly StoredDocument[]): Expected | null {
  const prepared = watcher.prepared;
  // The matcher leaves the choice of collection to its caller.
  const inSource = (d: StoredDocument): boolean =>
    prepared.collectionPath !== null
      ? d.segments.slice(0, -1).join('/') === prepared.collectionPath
      : d.segments[d.segments.length - 2] === prepared.collectionId;
  const sorted = docs
    .filter((d) => inSource(d) && prepared.matches(d))
    .sort((a, b) => prepared.compare(a, b));
  // The cursor is not applied here; that is left to `matches`, so the limit counts from the first
  // document after it.
  const next = prepared.limit === null ? sorted : sorted.slice(0, prepared.limit);
  const previous = watcher.window;
  // Moved forward even when no event is due, so this must run exactly once per listener and flush.
  // A second call would compare the window with itself and expect nothing.
  watcher.window = next;
  const paths = next.map((d) => d.path);
  // The first event is due even for an empty window, with no paths and no changes. After that, an
  // empty list of changes means no event at all.
  if (previous === null) return { paths, changes: paths.map((p) => `added ${p}`) };
  const before = new Map(previous.map((d) => [d.path, d]));
  const after = new Set(paths);
  // The order is part of what is checked: removals in the old window's order, then additions and
  // modifications in the new one's. With a limit of 3, a window of a, b, c that loses b and takes
  // in d gives `removed b`, `added d`, while a and c go unmentioned.
  const changes = [
    ...previous.filter((d) => !after.has(d.path)).map((d) => `removed ${d.path}`),
    ...next.filter((d) => !before.has(d.path)).map((d) => `added ${d.path}`),
    ...next
      .filter((d) => {
        // Values are compared, not objects, so setting a document to the data it already has is no
        // modification.
        const old = before.get(d.path);
        return old !== undefined && !valuesEqual(old.fields, d.fields);
      })
      .map((d) => `modified ${d.path}`),
  ];
  return changes.length === 0 ? null : { paths, changes };
}

/**
 * Keeps the order of documents and changes as delivered, so an event with the right contents in
 * the wrong order still fails.
 */
function delivered(event: QuerySnapshotEvent): Expected {
  return {
    paths: event.docs.map((d) => d.path),
    changes: event.changes.map((c) => `${c.type} ${c.doc.path}`),
  };
}

/**
 * `setImmediate` runs after the queued promise callbacks have drained, which lets a pending
 * delivery finish before its events are looked at.
 */
const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** The query's matches in its order, found by going over every document. */
function sortedMatches(prepared: PreparedQuery, docs: readonly StoredDocument[]): string[] {
  // The limit is left out on purpose: the caller cuts the list for a plain read and uses all of it
  // to check paging.
  return docs
    .filter((d) =>
      prepared.collectionPath !== null
        ? d.segments.slice(0, -1).join('/') === prepared.collectionPath
        : d.segments[d.segments.length - 2] === prepared.collectionId,
    )
    .filter((d) => prepared.matches(d))
    .sort((a, b) => prepared.compare(a, b))
    .map((d) => d.path);
}

/**
 * A one-off read of the query as it stands, then of every page of `size`
 * after its own cursor, each page starting after the last one's end.
 */
async function readAndPage(
  db: MemoryDatabase,
  query: DatabaseQuery,
  size: number,
): Promise<{ read: string[]; pages: string[] }> {
  const paths = (
    result: Awaited<ReturnType<MemoryDatabase['getDocuments']>>,
  ): DocumentSnapshot[] => {
    // Thrown so that a failed read ends the test with its own error instead of looking like an
    // empty page.
    if (!result.ok) throw result.error;
    return result.value;
  };
  const read = paths(await db.getDocuments(query)).map((d) => d.path);
  const pages: string[] = [];
  // The page size takes the place of the query's own limit, so the pages together cover every
  // match. The query's own cursor still holds for this first page; later pages put the last
  // document read in its place.
  let page = paths(await db.getDocuments(query.limit(size)));
  while (page.length > 0) {
    pages.push(...page.map((d) => d.path));
    // A short page must be the last. With 7 matches and a size of 3 the pages hold 3, 3 and 1 and
    // the loop stops here; with 6, a third read comes back empty and ends it.
    if (page.length < size) break;
    page = paths(await db.getDocuments(query.limit(size).startAfter(page[page.length - 1])));
  }
  return { read, pages };
}

describe('MemoryDatabase live queries against a full re-evaluation', () => {
  it.each([1, 2])(
    'gives the same events, kinds and order over random writes (seed %i)',
    async (seed) => {
      const random = generator(seed);
      const db = new MemoryDatabase();
      const watchers: Watcher[] = [];
      const watch = (): void => {
        const query = randomQuery(random);
        // Built before listening starts, because the callback pushes into it; `stop` does nothing
        // until the database hands back the real one.
        const watcher: Watcher = {
          query,
          prepared: prepareQuery(query),
          events: [],
          window: null,
          stop: () => {},
          active: true,
        };
        watcher.stop = db.listenToQuery(watcher.query, {
          next: (event) => watcher.events.push(event),
          error: (error) => {
            throw error;
          },
        });
        watchers.push(watcher);
      };
      for (let i = 0; i < 30; i++) watch();
      let checkedEvents = 0;
      // One-off reads draw from their own stream, so the writes stay the same.
      const reads = generator(seed + 1000);
      let pagedDocuments = 0;

      for (let step = 0; step < 1000; step++) {
        const roll = random();
        // A listener started here shares its turn with the start of the step's write, and is still
        // expected to get a single event by the check, with its whole window as added.
        if (roll < 0.02) watch();
        else if (roll < 0.03) {
          // Starts come about twice as often as stops and 30 listeners run from the outset, so
          // there is practically always one to pick.
          const live = watchers.filter((w) => w.active);
          const watcher = live[Math.floor(random() * live.length)];
          watcher.stop();
          watcher.active = false;
        }
        const kind = random();
        if (kind < 0.6) await apply(db, randomWrite(random));
        else if (kind < 0.8) {
          // Two to five writes in one batch. The same path can be drawn more than once, so a
          // document may change several times before listeners hear of it.
          await db.writeBatch(
            Array.from({ length: 2 + Math.floor(random() * 4) }, () => randomWrite(random)),
          );
        } else {
          // Writes made in one turn reach the listeners in one delivery.
          await Promise.all(
            Array.from({ length: 2 + Math.floor(random() * 3) }, () =>
              apply(db, randomWrite(random)),
            ),
          );
        }
        // Has to come before reading the documents and the events, or an event still on its way
        // would be counted against the next step.
        await nextTurn();

        // Read once and shared, so all listeners are checked against the same state.
        const docs = everyDocument(db);
        for (const watcher of watchers) {
          if (!watcher.active) continue;
          const expected = reevaluate(watcher, docs);
          // `splice(0)` takes the events out as it reads them, leaving the list empty for the next
          // step.
          const events = watcher.events.splice(0).map(delivered);
          // At most one event per listener and step. When nothing changed the list is empty, so a
          // needless event fails just as a missing one does.
          const wanted = expected ? [expected] : [];
          // Only a difference is worth a (slow) deep comparison that names it.
          if (JSON.stringify(events) !== JSON.stringify(wanted)) {
            expect({ step, query: watcher.query.toText(), events }).toEqual({
              step,
              query: watcher.query.toText(),
              events: wanted,
            });
          }
          checkedEvents += events.length;
        }

        // A one-off read, limited or from a cursor, and paging through it.
        const query = randomQuery(reads);
        const prepared = prepareQuery(query);
        const all = sortedMatches(prepared, docs);
        // `read` stops at the query's own limit and `pages` does not, since paging replaces that
        // limit with the page size.
        const wanted = {
          read: prepared.limit === null ? all : all.slice(0, prepared.limit),
          pages: all,
        };
        // One to five, drawn apart from the query's limit, so pages can be smaller or larger than
        // the window.
        const size = 1 + Math.floor(reads() * 5);
        // No write runs between the check above and these reads, so `docs` is still the current
        // state.
        const got = await readAndPage(db, query, size);
        if (JSON.stringify(got) !== JSON.stringify(wanted)) {
          expect({ step, query: query.toText(), size, ...got }).toEqual({
            step,
            query: query.toText(),
            size,
            ...wanted,
          });
        }
        pagedDocuments += got.pages.length;
      }
      // The run is only worth something if the windows moved a good deal.
      expect(checkedEvents).toBeGreaterThan(3000);
      expect(pagedDocuments).toBeGreaterThan(3000);
    },
    // Thousands of writes: slow on a loaded machine, never stuck.
    180_000,
  );
});

/** Every document now stored, whatever its path. */
function storedDocuments(db: MemoryDatabase): StoredDocument[] {
  // Paths come from the exported state because the chosen cases write outside `allPaths`. Each was
  // exported a moment ago, so its fields must be there.
  return db.exportState().documents.map(({ path: segments }) => {
    const fields = db.peekDocument(segments)!;
    let doc = seen.get(fields);
    if (doc?.path !== segments.join('/')) {
      doc = { segments, path: segments.join('/'), id: segments[segments.length - 1], fields };
      seen.set(fields, doc);
    }
    return doc;
  });
}

interface Scenario {
  readonly name: string;
  readonly queries: readonly DatabaseQuery[];
  /** Each step's writes are made in one turn, then every listener is checked. */
  readonly steps: readonly ((db: MemoryDatabase) => Promise<unknown> | unknown)[];
}

/**
 * The category follows the rank's parity: `ranked(3)` gives rank 3 and `c1`. `extra` is spread
 * last and can override either.
 */
const ranked = (n: number, extra: DocumentData = {}): DocumentData => ({
  rank: n,
  category: `c${n % 2}`,
  ...extra,
});

/**
 * Passes nothing but the index to `data`, so `ranked` can be handed over as it is: the document at
 * place 4 gets rank 4 and `c0`.
 */
const sets = (paths: readonly (readonly string[])[], data: (i: number) => DocumentData) =>
  paths.map((path, i): BatchWrite => ({ kind: 'set', path, data: data(i) }));

const itemPaths = Array.from({ length: 12 }, (_, i) => ['items', `i${String(i).padStart(2, '0')}`]);
/**
 * `items/x` is both a document and the parent of another `items` collection, `itemsx` begins with
 * the group's id without being it, and the last path puts a group member deeper down.
 */
const nestedPaths = [
  ['items', 'x'],
  ['items', 'x', 'items', 'y'],
  ['groups', 'g1', 'items', 'z'],
  ['groups', 'g2', 'items', 'z'],
  ['groups', 'g1', 'itemsx', 'z'],
  ['a', 'b', 'c', 'd', 'items', 'w'],
];
/** More writes in one turn than a listener takes one by one. */
const bulkPaths = Array.from({ length: 700 }, (_, i) => [
  'items',
  `b${String(i).padStart(4, '0')}`,
]);

/**
 * Steps share one database and build on each other, so their order matters. In the first case,
 * ranks 0 to 11 give the descending query i11, i10, i09; deleting i11 must bring in i08, and
 * dropping i10 to rank -1 must then bring in i07.
 */
const scenarios: Scenario[] = [
  {
    name: 'a full window losing documents is refilled from beyond it',
    queries: [
      collectionQuery(['items']).orderBy('rank', 'desc').limit(3),
      collectionQuery(['items']).where('category', '==', 'c0').orderBy('rank').limit(2),
      collectionQuery(['items'])
        .orderBy('rank')
        .limit(4)
        .startAfter(fakeCursor(['items', 'i02'], { rank: 2 })),
    ],
    steps: [
      (db) => db.writeBatch(sets(itemPaths, ranked)),
      (db) => db.deleteDocument(itemPaths[11]),
      (db) => db.updateDocument(itemPaths[10], { rank: -1 }),
      (db) =>
        db.writeBatch(
          [2, 3, 4, 9].map((i): BatchWrite => ({ kind: 'delete', path: itemPaths[i] })),
        ),
      // Leaving the ordering: a document without the ordered field is out.
      (db) => db.setDocument(itemPaths[8], { category: 'c0' }),
      (db) => db.updateDocument(itemPaths[0], { rank: 2 }),
      (db) =>
        db.writeBatch(
          [0, 1, 5, 6, 7].map((i): BatchWrite => ({ kind: 'delete', path: itemPaths[i] })),
        ),
      (db) => db.writeBatch(sets(itemPaths.slice(0, 6), (i) => ranked(20 - i))),
    ],
  },
  {
    name: 'collection and collection-group queries beside same-named nested collections',
    queries: [
      collectionQuery(['items']),
      collectionQuery(['groups', 'g1', 'items']),
      collectionQuery(['items', 'x', 'items']).orderBy('rank'),
      collectionGroupQuery('items'),
      collectionGroupQuery('items').orderBy('rank', 'desc').limit(2),
    ],
    steps: [
      (db) => db.writeBatch(sets(nestedPaths, ranked)),
      ...nestedPaths.map((path) => (db: MemoryDatabase) => db.updateDocument(path, { rank: 9 })),
      ...nestedPaths.map((path) => (db: MemoryDatabase) => db.deleteDocument(path)),
    ],
  },
  {
    name: 'many writes in one turn, then single ones',
    queries: [
      collectionQuery(['items']),
      collectionQuery(['items']).where('category', '==', 'c1'),
      collectionQuery(['items']).orderBy('rank', 'desc').limit(5),
    ],
    steps: [
      (db) => db.writeBatch(sets(bulkPaths.slice(0, 40), ranked)),
      (db) => db.writeBatch(sets(bulkPaths, (i) => ranked(700 - i))),
      (db) => db.updateDocument(bulkPaths[699], { rank: 5000 }),
      (db) => Promise.all(bulkPaths.slice(0, 500).map((path) => db.deleteDocument(path))),
      (db) => db.deleteDocument(bulkPaths[699]),
    ],
  },
  {
    name: 'loading a state and putting documents in place',
    queries: [
      collectionQuery(['items']),
      collectionQuery(['items']).orderBy('rank', 'desc').limit(3),
      collectionGroupQuery('items').where('category', '==', 'c0'),
    ],
    steps: [
      (db) => db.writeBatch(sets(itemPaths, ranked)),
      (db) => {
        // Some documents kept as they are, some changed, some gone, some new.
        const other = new MemoryDatabase();
        // Not awaited, so the export that follows relies on the batch being stored before its
        // promise settles. Against the current state, i00 to i03 are equal, i04 to i07 keep their
        // ranks but gain `n`, i08 to i11 are absent, and two group documents are new.
        void other.writeBatch([
          ...sets(itemPaths.slice(0, 4), ranked),
          ...sets(itemPaths.slice(4, 8), (i) => ranked(i + 4, { n: 1 })),
          ...sets(nestedPaths.slice(2, 4), (i) => ranked(30 + i)),
        ]);
        // Handed back so that its outcome goes through the same success check as an ordinary
        // write.
        return db.loadState(other.exportState());
      },
      (db) => db.updateDocument(itemPaths[0], { rank: 50 }),
      (db) => {
        db.putDocument(itemPaths[1], null);
        // i11 went away with the load above, so it returns as a new document, and rank 60 puts it
        // ahead of i00 at 50 in the descending window.
        db.putDocument(itemPaths[11], { rank: 60, category: 'c0' });
      },
      (db) => db.loadState({ format: 'korvani.memory-database', version: 1, documents: [] }),
      (db) => db.writeBatch(sets(itemPaths.slice(0, 3), ranked)),
    ],
  },
];

describe('MemoryDatabase live queries against a full re-evaluation, chosen cases', () => {
  it.each(scenarios)('$name', async ({ queries, steps }) => {
    const db = new MemoryDatabase();
    const watchers: Watcher[] = [];
    const watch = (query: DatabaseQuery): void => {
      const watcher: Watcher = {
        query,
        prepared: prepareQuery(query),
        events: [],
        window: null,
        stop: () => {},
        active: true,
      };
      watcher.stop = db.listenToQuery(query, {
        next: (event) => watcher.events.push(event),
        error: (error) => {
          throw error;
        },
      });
      watchers.push(watcher);
    };
    let checkedEvents = 0;
    const check = (step: number): void => {
      // Read back after the step's flush, so the expectation comes from what the database holds,
      // not from what the step meant to write.
      const docs = storedDocuments(db);
      for (const watcher of watchers.filter((w) => w.active)) {
        const expected = reevaluate(watcher, docs);
        expect({
          step,
          query: watcher.query.toText(),
          events: watcher.events.splice(0).map(delivered),
        }).toEqual({ step, query: watcher.query.toText(), events: expected ? [expected] : [] });
        // Counts expected events, which equal the delivered ones once the comparison above has
        // passed.
        if (expected) checkedEvents++;
      }
    };
    // These listen from before the first write and are never stopped, so they follow the case
    // through all its steps.
    for (const query of queries) watch(query);
    for (const [i, step] of steps.entries()) {
      // A listener starting in the same turn as a write, one from two steps before stopping in it.
      watch(queries[i % queries.length]);
      if (i >= 2) {
        // The list holds one listener per query, then one per step, so step i's own sits at
        // `queries.length + i`. With three queries, step 2 stops place 3, the one started in step
        // 0.
        const earlier = watchers[queries.length + i - 2];
        earlier.stop();
        earlier.active = false;
      }
      // Every write of a step is meant to succeed.
      const results = [await step(db)].flat() as ({ ok?: boolean } | undefined)[];
      // A step may give one result, an array from `Promise.all`, or nothing. The flattening brings
      // these to one list, and only an explicit `ok: false` counts as a failure.
      expect(results.filter((r) => r?.ok === false)).toEqual([]);
      await nextTurn();
      check(i);
    }
    // More than two events a step on average, so a case whose writes hardly touch its queries does
    // not pass for nothing.
    expect(checkedEvents).toBeGreaterThan(steps.length * 2);
  });

  it('delivers one flush in the order the listeners started, whatever they follow', async () => {
    const db = new MemoryDatabase();
    const order: string[] = [];
    const observer = (name: string) => ({
      next: () => order.push(name),
      error: (error: unknown) => {
        throw error;
      },
    });
    db.listenToQuery(collectionGroupQuery('items'), observer('group'));
    db.listenToDocument(['groups', 'g1', 'items', 'a'], observer('document'));
    db.listenToQuery(collectionQuery(['groups', 'g1', 'items']), observer('collection'));
    db.listenToQuery(collectionQuery(['groups', 'g2', 'items']), observer('other collection'));
    await nextTurn();
    // Drops the first events that each listener gets on starting, so what remains comes from the
    // writes below.
    order.length = 0;
    await Promise.all([
      db.setDocument(['groups', 'g2', 'items', 'b'], { n: 1 }),
      db.setDocument(['groups', 'g1', 'items', 'a'], { n: 1 }),
    ]);
    expect(order).toEqual(['group', 'other collection', 'document', 'collection']);
  });

  it('takes a write made by a listener while it is being delivered in the next event', async () => {
    const db = new MemoryDatabase();
    const events: string[][] = [];
    db.listenToQuery(collectionQuery(['items']).orderBy('rank').limit(2), {
      next: (event) => {
        events.push(event.changes.map((c) => `${c.type} ${c.doc.id}`));
        // The second event is the one for the batch. Tying the write to that count makes it happen
        // once; without it, every delivery would write again.
        if (events.length === 2) void db.setDocument(['items', 'first'], { rank: 0 });
      },
      error: (error) => {
        throw error;
      },
    });
    // Lets the empty first event out on its own, so that the batch arrives as the second.
    await nextTurn();
    await db.writeBatch(
      sets(
        [
          ['items', 'a'],
          ['items', 'b'],
          ['items', 'c'],
        ],
        (i) => ({ rank: i + 1 }),
      ),
    );
    await nextTurn();
    // The write made inside the listener needs a delivery of its own, and this extra turn leaves
    // room for it.
    await nextTurn();
    // With a limit of 2, ranks 1 to 3 let in a and b and keep c out. Rank 0 then puts `first` in
    // front and pushes b over the end, while a stays unchanged and is not reported.
    expect(events).toEqual([[], ['added a', 'added b'], ['removed b', 'added first']]);
  });
});

describe('a prepared query', () => {
  // The fields are the same in every row and no query there filters or orders, so the answer turns
  // on the path alone.
  const doc = (segments: string[]): StoredDocument => ({
    segments,
    path: segments.join('/'),
    id: segments[segments.length - 1],
    fields: { rank: 1 },
  });

  it.each<[string, DatabaseQuery, string[], boolean]>([
    [
      'its collection',
      collectionQuery(['groups', 'g1', 'items']),
      ['groups', 'g1', 'items', 'a'],
      true,
    ],
    [
      'a sibling of the same id',
      collectionQuery(['groups', 'g1', 'items']),
      ['groups', 'g2', 'items', 'a'],
      false,
    ],
    [
      'a nested collection of the same id',
      collectionQuery(['items']),
      ['items', 'x', 'items', 'a'],
      false,
    ],
    ['another id at the same depth', collectionQuery(['items']), ['other', 'a'], false],
    [
      'a group member at any depth',
      collectionGroupQuery('items'),
      ['a', 'b', 'c', 'd', 'items', 'w'],
      true,
    ],
    [
      'a group of another id',
      collectionGroupQuery('items'),
      ['groups', 'g1', 'itemsx', 'a'],
      false,
    ],
  ])('matches a document of %s', (_name, query, segments, expected) => {
    expect(prepareQuery(query).matches(doc(segments))).toBe(expected);
  });
});
