/*
 * These tests drive FirestoreHelper against an in-memory database, with a wrapper between the two
 * that can make chosen calls fail and that lists the calls it gets. Each test takes a new fixture,
 * so no state passes from one to the next. Seeding and checking go straight to the memory engine,
 * so they neither meet the injected failures nor show up among the recorded calls. The last
 * listener test uses a hand-made port instead, because it has to fire an event itself. Together
 * the tests fix which failures become null or false, which reject, and which reach the error
 * reporter rather than just the development log.
 */
import { FaultyDatabase } from '../../test_support/faulty_database';
import { RecordingErrorLog } from '../../test_support/recording_error_log';
import { MemoryDatabase } from '../../platform/database/memory_database';
import type { DatabaseObserver, DatabasePort, QuerySnapshotEvent } from './database_port';
import { collectionQuery } from './database_query';
import {
  DatabaseError,
  DatabaseTimestamp,
  type DocumentChange,
  type DocumentData,
  type DocumentSnapshot,
} from './database_types';
import { FirestoreHelper } from './firestore_helper';
import { LoggingService, type HelperLogLevel } from './logging_service';

/**
 * `memory` is the engine behind `port`: the helper sees only `port`, while tests seed and inspect
 * through `memory`. `reports` and `logLines` are kept apart because a failed read or write is
 * logged but not reported, whereas a refused path is both.
 */
interface Fixture {
  helper: FirestoreHelper;
  memory: MemoryDatabase;
  port: FaultyDatabase;
  reports: RecordingErrorLog;
  logLines: { level: HelperLogLevel; line: string }[];
  clock: { now: number };
}

/** A helper over the memory engine; `fails` picks the port calls that fail. */
function fixture(fails: ConstructorParameters<typeof FaultyDatabase>[1] = () => false): Fixture {
  const memory = new MemoryDatabase();
  const port = new FaultyDatabase(memory, fails);
  const reports = new RecordingErrorLog();
  const logLines: Fixture['logLines'] = [];
  // An object rather than a plain number, so a test can move `now` after the helper is built; the
  // helper reads it again for each stamp. The 250 ms remainder gives the timestamp a nanosecond
  // part: 1,700,000,000 seconds and 250,000,000 nanoseconds.
  const clock = { now: 1_700_000_000_250 };
  const helper = new FirestoreHelper(port, {
    clock: () => clock.now,
    reporter: reports,
    logger: new LoggingService({
      release: false,
      verbose: true,
      sink: (level, line) => logLines.push({ level, line }),
    }),
  });
  return { helper, memory, port, reports, logLines, clock };
}

/**
 * Throws when the name is missing instead of giving null, and the difference matters: in a page
 * read a throw is reported and the document left out, while a null drops it without a report.
 */
const name = (s: DocumentSnapshot): string | null => {
  const value = s.data()?.name;
  if (typeof value !== 'string') throw new Error(`${s.path} has no name`);
  return value;
};

/**
 * Reads past the helper, so it still works when the port is set to fail. A failed read and a
 * missing document both come out as undefined.
 */
async function stored(memory: MemoryDatabase, path: string[]): Promise<DocumentData | undefined> {
  const result = await memory.getDocument(path);
  return result.ok ? result.value.data() : undefined;
}

const ts = (ms: number) => DatabaseTimestamp.fromMillis(ms);
/**
 * The ordering is also a filter: a document without `rank` does not match. Several tests below
 * rely on this to have a document in the collection that the query passes over.
 */
const items = collectionQuery(['items']).orderBy('rank').limit(20);

/**
 * Goes around the helper, so the seeded documents carry no "createdAt" or "updatedAt".
 */
async function seedItems(memory: MemoryDatabase, docs: Record<string, DocumentData>) {
  for (const [id, data] of Object.entries(docs)) await memory.setDocument(['items', id], data);
}

describe('FirestoreHelper reads', () => {
  it('gives the record, and null for a missing document without any report', async () => {
    const f = fixture();
    await f.memory.setDocument(['items', 'a'], { name: 'first' });
    const convert = jest.fn(name);
    expect(await f.helper.getDocument(['items', 'a'], 'T.get', convert)).toBe('first');
    expect(await f.helper.getDocument(['items', 'none'], 'T.get', convert)).toBeNull();
    // Two reads but one conversion: the helper answers for a missing document before it reaches
    // the conversion function.
    expect(convert).toHaveBeenCalledTimes(1);
    expect(f.reports.messages).toEqual([]);
    expect(f.logLines.filter((l) => l.level === 'error')).toEqual([]);
  });

  // Null data means nothing is stored. The three failed rows take different ways: the port answers
  // an error, the conversion throws (no `name`), or it gives null (`name` is 1, not text).
  it.each<[string, DocumentData | null, boolean, string]>([
    ['an existing document', { name: 'n' }, false, 'found'],
    ['a missing document', null, false, 'missing'],
    ['an unreachable database', { name: 'n' }, true, 'failed'],
    ['a malformed document', { other: 1 }, false, 'failed'],
    ['a document converting to nothing', { name: 1 }, false, 'failed'],
  ])('readDocument tells %s apart', async (_, data, unreachable, status) => {
    const f = fixture((op) => unreachable && op === 'getDocument');
    if (data) await f.memory.setDocument(['items', 'a'], data);
    const convert = (s: DocumentSnapshot) => {
      const value = s.data()?.name;
      if (value === undefined) throw new Error('no name');
      return typeof value === 'string' ? value : null;
    };
    const result = await f.helper.readDocument(['items', 'a'], 'T.read', convert);
    expect(result.status).toBe(status);
    // The same cases through getDocument, which folds missing and failed into one null; only
    // readDocument keeps them apart.
    expect(await f.helper.getDocument(['items', 'a'], 'T.get', convert)).toBe(
      status === 'found' ? 'n' : null,
    );
  });

  it('gives an empty list for no match, drops records that convert to nothing, keeps the order', async () => {
    const f = fixture();
    expect(await f.helper.getDocuments('T.list', name, items)).toEqual([]);
    await seedItems(f.memory, {
      a: { rank: 2, name: 'two' },
      b: { rank: 1, name: 'one' },
      c: { rank: 3, name: 'skip' },
    });
    // By rank the page reads b, a, c. The last converts to null and is dropped, which leaves "one"
    // and "two", not the order of the seeding.
    const convert = (s: DocumentSnapshot) => (name(s) === 'skip' ? null : name(s));
    expect(await f.helper.getDocuments('T.list', convert, items)).toEqual(['one', 'two']);
  });

  it('leaves out, and reports, a document that cannot be converted; the others are answered', async () => {
    const f = fixture();
    await seedItems(f.memory, {
      a: { rank: 1, name: 'one' },
      b: { rank: 2 },
      c: { rank: 3, name: 'three' },
    });
    expect(await f.helper.getDocuments('T.list', name, items)).toEqual(['one', 'three']);
    // Exactly one report, naming the document's path and the caller's tag, so that the bad
    // document can be found from the message alone.
    expect(f.reports.messages).toEqual([
      expect.stringMatching(/^FirestoreHelper\.getDocuments: cannot read items\/b, .*tag T\.list/),
    ]);
  });

  it('answers null for the page only when the read itself fails', async () => {
    const f = fixture((op) => op === 'getDocuments');
    await seedItems(f.memory, { a: { rank: 1, name: 'one' } });
    // Null here against the empty list for no match: a caller can tell a failed page from an empty
    // one.
    expect(await f.helper.getDocuments('T.list', name, items)).toBeNull();
    expect(
      f.logLines.some(
        (l) => l.level === 'error' && l.line.startsWith('FirestoreHelper.getDocuments failed'),
      ),
    ).toBe(true);
  });

  it('continues after the last document snapshot', async () => {
    const f = fixture();
    await seedItems(f.memory, {
      a: { rank: 1, name: 'one' },
      b: { rank: 2, name: 'two' },
      c: { rank: 3, name: 'three' },
    });
    // `limit(1)` gives a new query with the limit replaced; the shared `items` keeps its 20, so
    // the read after the cursor can still give two records.
    const first = await f.memory.getDocuments(items.limit(1));
    const cursor = first.ok ? first.value[0] : undefined;
    expect(
      await f.helper.getDocuments('T.list', name, items, { lastDocumentSnapshot: cursor }),
    ).toEqual(['two', 'three']);
  });
});

describe('FirestoreHelper probe and count', () => {
  it('probes with a limit of 1 after the cursor; false after the last document', async () => {
    const f = fixture();
    await seedItems(f.memory, { a: { rank: 1, name: 'one' }, b: { rank: 2, name: 'two' } });
    const all = await f.memory.getDocuments(items);
    const [a, b] = all.ok ? all.value : [];
    expect(await f.helper.areMoreDocumentsAvailable(a, name, items)).toBe(true);
    expect(await f.helper.areMoreDocumentsAvailable(b, name, items)).toBe(false);
    // Only the helper's own probes are listed, as the read that fetched the cursors went to the
    // memory engine. One probe per question shows that no more than one document is fetched to
    // answer it.
    const probes = f.port.calls.filter((c) => c.operation === 'getDocuments');
    expect(probes.map((c) => [c.query?.limitCount, c.query?.cursor?.path])).toEqual([
      [1, 'items/a'],
      [1, 'items/b'],
    ]);
  });

  it.each<[string, Record<string, DocumentData>, boolean]>([
    [
      'a record after one that cannot be converted',
      { b: { rank: 2 }, c: { rank: 3, name: 'three' } },
      true,
    ],
    ['only documents that cannot be converted', { b: { rank: 2 }, c: { rank: 3 } }, false],
  ])('passes over a document that cannot be converted: %s', async (_case, after, more) => {
    const f = fixture();
    await seedItems(f.memory, { a: { rank: 1, name: 'one' }, ...after });
    const all = await f.memory.getDocuments(items);
    const a = all.ok ? all.value[0] : undefined;
    // If the seeding read gave nothing, this expression is undefined and matches neither true nor
    // false, so a broken setup cannot pass for an answer.
    expect(a && (await f.helper.areMoreDocumentsAvailable(a, name, items))).toBe(more);
    const probes = f.port.calls.filter((c) => c.operation === 'getDocuments');
    // Each unconvertible document becomes the next cursor. With c readable, the probes find b,
    // then c: two. With both unreadable they find b, then c, then nothing: three, and the empty
    // one ends the loop.
    expect(probes.map((c) => c.query?.limitCount)).toEqual(more ? [1, 1] : [1, 1, 1]);
  });

  it('answers false, not an error, when the database cannot be reached', async () => {
    const f = fixture((op) => op === 'getDocuments');
    await seedItems(f.memory, { a: { rank: 1, name: 'one' }, b: { rank: 2, name: 'two' } });
    const all = await f.memory.getDocuments(items);
    const a = all.ok ? all.value[0] : undefined;
    expect(a && (await f.helper.areMoreDocumentsAvailable(a, name, items))).toBe(false);
  });

  it('counts through the database, and lets a failed count reach the caller', async () => {
    const f = fixture();
    await seedItems(f.memory, { a: { rank: 1 }, b: { rank: 2 }, c: {} });
    // c has no `rank`, so the ordering leaves it out and the count is 2, not 3.
    expect(await f.helper.getDocumentsCount(items)).toBe(2);
    const broken = fixture(() => true);
    // Unlike the other reads, the count has no soft answer: the database's own error object is
    // thrown on, with its code intact.
    await expect(broken.helper.getDocumentsCount(items)).rejects.toMatchObject({
      code: 'unavailable',
    });
  });
});

describe('FirestoreHelper writes', () => {
  it('stamps one timestamp as "createdAt" and "updatedAt", replacing text, into the caller map', async () => {
    const f = fixture();
    const data: DocumentData = { name: 'n', createdAt: '2020-01-01T00:00:00.000Z' };
    const id = await f.helper.addDocument(['feedbacks'], data);
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    // The helper writes the stamps into the map it was given, so the caller sees them too. Both
    // come from one reading of the clock and are equal, and the old text in "createdAt" is
    // overwritten.
    expect(data).toEqual({ name: 'n', createdAt: ts(f.clock.now), updatedAt: ts(f.clock.now) });
    expect(await stored(f.memory, ['feedbacks', id ?? ''])).toEqual(data);
  });

  it('replaces the whole document on addDocumentWithId; updateDocument changes "updatedAt" only', async () => {
    const f = fixture();
    await f.memory.setDocument(['users', 'u'], { old: true, name: 'x' });
    const created = f.clock.now;
    expect(await f.helper.addDocumentWithId(['users', 'u'], { name: 'y' })).toBe('u');
    // Moves the clock between the two writes; without this, a wrongly renewed "createdAt" would
    // look the same as a kept one.
    f.clock.now += 60_000;
    expect(await f.helper.updateDocument(['users', 'u'], { name: 'z' })).toBe(true);
    // `old` is gone because the write with an id replaces the document, while "createdAt" survives
    // the update, which touches just the given keys and "updatedAt".
    expect(await stored(f.memory, ['users', 'u'])).toEqual({
      name: 'z',
      createdAt: ts(created),
      updatedAt: ts(created + 60_000),
    });
  });

  it('answers false for an update of a missing document and creates nothing', async () => {
    const f = fixture();
    expect(await f.helper.updateDocument(['users', 'none'], { name: 'z' })).toBe(false);
    expect(await stored(f.memory, ['users', 'none'])).toBeUndefined();
  });

  it('deletes by query: true for no match, every match deleted', async () => {
    const f = fixture();
    expect(await f.helper.deleteDocumentsByQuery(items)).toBe(true);
    await seedItems(f.memory, { a: { rank: 1 }, b: { rank: 2 }, c: { other: 1 } });
    expect(await f.helper.deleteDocumentsByQuery(items)).toBe(true);
    // Counted without the ordering, so that c, which has no `rank` and was not matched by the
    // delete, is seen to remain.
    expect(await f.memory.countDocuments(collectionQuery(['items']))).toEqual({
      ok: true,
      value: 1,
    });
    // a was already deleted above; deleting a document that is not there still counts as success.
    expect(await f.helper.deleteDocument(['items', 'a'])).toBe(true);
  });

  it('answers false when one delete of a query fails, and keeps the others done', async () => {
    const f = fixture((op, target) => op === 'deleteDocument' && target === 'items/b');
    await seedItems(f.memory, { a: { rank: 1 }, b: { rank: 2 }, c: { rank: 3 } });
    // The deletes run together and each failure is turned into a result, not a rejection, so the
    // failing b does not stop a and c from being deleted. There is no rollback.
    expect(await f.helper.deleteDocumentsByQuery(items)).toBe(false);
    const left = await f.memory.getDocuments(items);
    expect(left.ok && left.value.map((d) => d.id)).toEqual(['b']);
  });

  it.each<[string, (h: FirestoreHelper) => Promise<unknown>, unknown]>([
    ['addDocument', (h) => h.addDocument(['feedbacks'], { a: 1 }), null],
    ['addDocumentWithId', (h) => h.addDocumentWithId(['users', 'u'], { a: 1 }), null],
    ['updateDocument', (h) => h.updateDocument(['users', 'u'], { a: 1 }), false],
    ['deleteDocument', (h) => h.deleteDocument(['users', 'u']), false],
    ['deleteDocumentsByQuery', (h) => h.deleteDocumentsByQuery(items), false],
    ['getDocument', (h) => h.getDocument(['users', 'u'], 'T', name), null],
    ['getDocuments', (h) => h.getDocuments('T', name, items), null],
  ])('%s fails softly on an unreachable database', async (_, run, expected) => {
    const f = fixture(() => true);
    await expect(run(f.helper)).resolves.toBe(expected);
    // An unreachable database is an expected condition: it goes to the development log and not to
    // the error reporter.
    expect(f.reports.messages).toEqual([]);
  });
});

describe('FirestoreHelper refuses unsafe path segments', () => {
  // The first id would, once joined, address users/u1/personalOutfits/x, a document under another
  // user path. The last is 751 characters but 1,502 bytes in UTF-8, so it passes a check on
  // characters and fails one on bytes.
  const unsafe: [string, readonly string[]][] = [
    ['a "/" inside an id', ['users', 'u1/personalOutfits/x']],
    ['an empty id', ['users', '']],
    ['the id "."', ['users', '.']],
    ['the id ".."', ['users', '..']],
    ['a reserved id', ['users', '__x__']],
    ['an id over 1,500 bytes', ['users', 'é'.repeat(751)]],
  ];

  // The last column is each operation's soft answer. The two that take a collection path get
  // "feedbacks" appended, which leaves the unsafe segment in the middle: every segment has to be
  // checked, not just the last.
  const operations: [
    string,
    (h: FirestoreHelper, p: readonly string[]) => Promise<unknown>,
    unknown,
  ][] = [
    ['getDocument', (h, p) => h.getDocument(p, 'T', name), null],
    ['readDocument', (h, p) => h.readDocument(p, 'T', name).then((r) => r.status), 'failed'],
    ['addDocumentWithId', (h, p) => h.addDocumentWithId(p, { a: 1 }), null],
    ['updateDocument', (h, p) => h.updateDocument(p, { a: 1 }), false],
    ['deleteDocument', (h, p) => h.deleteDocument(p), false],
    ['addDocument', (h, p) => h.addDocument([...p, 'feedbacks'], { a: 1 }), null],
    [
      'getDocuments',
      (h, p) => h.getDocuments('T', name, collectionQuery([...p, 'feedbacks'])),
      null,
    ],
  ];

  // Crosses each unsafe path with each operation: 6 × 7 = 42 cases.
  it.each(
    unsafe.flatMap(([what, path]) =>
      operations.map(([op, run, expected]) => [op, what, path, run, expected] as const),
    ),
  )('%s refuses %s, touches nothing and reports it', async (op, _, path, run, expected) => {
    const f = fixture();
    // The document that the id with "/" would reach if it were joined unchecked; it must come
    // through all operations unchanged.
    await f.memory.setDocument(['users', 'u1', 'personalOutfits', 'x'], { name: 'kept' });
    await expect(run(f.helper, path)).resolves.toBe(expected);
    // The refusal has to come before any port call, not as an error from the database.
    expect(f.port.calls).toEqual([]);
    expect(f.reports.messages).toEqual([
      expect.stringMatching(new RegExp(`^FirestoreHelper\\.${op}: refused path segments \\[`)),
    ]);
    expect(await stored(f.memory, ['users', 'u1', 'personalOutfits', 'x'])).toEqual({
      name: 'kept',
    });
  });

  it('rejects a count over an unsafe path, and subscribes no listener', async () => {
    const f = fixture();
    await expect(
      f.helper.getDocumentsCount(collectionQuery(['users', 'a/b', 'x'])),
    ).rejects.toBeInstanceOf(DatabaseError);
    // A refused listener still returns a function, so callers can stop it without a check.
    const stop = f.helper.listenToDocument(['users', 'a/b'], 'T', () => {});
    stop();
    expect(f.port.calls).toEqual([]);
    // One report for the refused count and one for the refused listener.
    expect(f.reports.messages).toHaveLength(2);
  });
});

describe('FirestoreHelper listeners', () => {
  // A short real timer that gives pending listener events time to arrive.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

  it('passes every document event unconverted, the missing ones included', async () => {
    const f = fixture();
    const seen: string[] = [];
    const stop = f.helper.listenToDocument(['users', 'u'], 'T', (s) =>
      seen.push(s.exists ? 'there' : 'missing'),
    );
    // Lets the first event arrive while the document does not exist yet; it is the "missing" that
    // opens the expected list.
    await tick();
    await f.memory.setDocument(['users', 'u'], { a: 1 });
    await f.memory.deleteDocument(['users', 'u']);
    await tick();
    stop();
    expect(seen).toEqual(['missing', 'there', 'missing']);
  });

  it('delivers the first event as one added change per match, in query order, after the cursor', async () => {
    const f = fixture();
    // d has the lowest rank and serves as the cursor, which is itself excluded. The ranks 1, 2, 3
    // then give b, c, a, an order that neither the ids nor the seeding would produce.
    await seedItems(f.memory, { a: { rank: 3 }, b: { rank: 1 }, c: { rank: 2 }, d: { rank: 0 } });
    const cursorRead = await f.memory.getDocument(['items', 'd']);
    const cursor = cursorRead.ok ? cursorRead.value : null;
    const seen: string[] = [];
    const stop = f.helper.listenToDocumentsStream(
      'T',
      (c) => seen.push(`${c.type}:${c.doc.id}`),
      items,
      {
        lastDocumentSnapshot: cursor,
      },
    );
    await tick();
    stop();
    expect(seen).toEqual(['added:b', 'added:c', 'added:a']);
  });

  it('reports an error of the live query', async () => {
    const f = fixture();
    // 31 values, one over Cloud Firestore's limit of 30 for `in`. The builder accepts the list, so
    // the error comes back through the listener, which is the path under test.
    const tooMany = collectionQuery(['items']).where(
      'rank',
      'in',
      Array.from({ length: 31 }, (_, i) => i),
    );
    const stop = f.helper.listenToDocumentsStream('T.live', () => {}, tooMany);
    await tick();
    stop();
    expect(f.reports.messages).toEqual([
      expect.stringMatching(/^FirestoreHelper\.listenToDocumentsStream: tag T\.live/),
    ]);
  });

  it('hands every change on even when the callback throws for one, then lets the error through', () => {
    let observer: DatabaseObserver<QuerySnapshotEvent> | undefined;
    // Holds just the one method this test needs and keeps the observer, so that the test can send
    // an event by hand and catch what is thrown synchronously.
    const port = {
      listenToQuery: (_: unknown, o: DatabaseObserver<QuerySnapshotEvent>) => {
        observer = o;
        return () => {};
      },
    } as unknown as DatabasePort;
    const helper = new FirestoreHelper(port, { logger: new LoggingService({ enabled: false }) });
    const seen: string[] = [];
    helper.listenToDocumentsStream(
      'T',
      (c) => {
        seen.push(c.doc.id);
        if (c.doc.id === 'a') throw new Error('callback failed');
      },
      items,
    );
    const change = (id: string): DocumentChange => ({
      type: 'added',
      doc: { id, path: `items/${id}`, exists: true, data: () => ({}) },
    });
    // a and b arrive in one event and the callback throws for a. If no observer had been captured,
    // the optional call would do nothing and this expectation would fail.
    expect(() => observer?.next({ docs: [], changes: [change('a'), change('b')] })).toThrow(
      'callback failed',
    );
    // b was delivered although a threw first; the helper holds the error back until all changes of
    // the event are handed on.
    expect(seen).toEqual(['a', 'b']);
  });
});
