/*
 * Checks the in-memory engine, first against the contract suite shared by database
 * implementations, then in what is its own: saved states, the commit hook and how events are
 * delivered. Most listener tests collect events in an array, wait until the engine has delivered,
 * and compare the whole array, so a missing, extra or misplaced event fails them. Waiting between
 * two steps matters, since changes made before a delivery are merged into one event. The last
 * suite removes `setImmediate`, so it relies on awaited writes instead of `afterDelivery`.
 */
import { collectionQuery } from '../../firestore_helper/src/database_query';
import {
  DatabaseError,
  DatabaseTimestamp,
  increment,
  type DocumentData,
} from '../../firestore_helper/src/database_types';
import { describeDatabaseContract } from '../../test_support/database_contract';
import { MemoryDatabase } from './memory_database';

/**
 * The engine delivers in a later turn (setImmediate); waiting two more turns sees it
 * however loaded the machine is, where a fixed delay can fire first.
 */
const afterDelivery = () =>
  new Promise<void>((resolve) => setImmediate(() => setImmediate(resolve)));

describeDatabaseContract('memory engine', {
  // A new, empty engine on every call, so no documents carry over from one opened database to the
  // next.
  open: async () => new MemoryDatabase(),
  close: async () => {},
  eventTimeoutMs: 1000,
  quietMs: 10,
});

describe('MemoryDatabase state', () => {
  // Plain JSON would turn NaN and -Infinity into null and a timestamp into an ordinary object, so
  // these values survive only if the saved form encodes them. The time is -5 s plus 999,999,000
  // ns, that is 4.000001 s before zero.
  const awkward: DocumentData = {
    time: new DatabaseTimestamp(-5, 999_999_000),
    notANumber: Number.NaN,
    infinite: Number.NEGATIVE_INFINITY,
    // Keys that look like the saved form's own tags stay plain keys.
    tagLike: { $map: { $timestamp: [1, 2] }, $double: 'NaN' },
    list: [{ inner: [new DatabaseTimestamp(1, 0)] }, null],
  };

  it('round-trips its documents through JSON, timestamps and special numbers included', async () => {
    const source = new MemoryDatabase();
    await source.setDocument(['users', 'u1'], awkward);
    // A document in a subcollection, so the load must rebuild a collection whose path has three
    // segments.
    await source.setDocument(['users', 'u1', 'conversations', 'c1'], { n: 1 });
    const saved = JSON.parse(JSON.stringify(source.exportState())) as unknown;

    const target = new MemoryDatabase();
    expect(target.loadState(saved).ok).toBe(true);
    const read = await target.getDocument(['users', 'u1']);
    const data = read.ok ? read.value.data() : undefined;
    expect(data).toEqual(awkward);
    // `toEqual` ignores classes, so a plain object with the same fields would pass the check
    // above; this one would catch it.
    expect(data?.time).toBeInstanceOf(DatabaseTimestamp);
    expect(target.exportState()).toEqual(source.exportState());
  });

  // Each row breaks one rule: no format marker, a path with one segment where a document needs
  // pairs, a nested map without its tag, and a repeated path.
  it.each<[string, unknown]>([
    ['not a state', { documents: [] }],
    [
      'an odd path',
      { format: 'korvani.memory-database', version: 1, documents: [{ path: ['a'], fields: {} }] },
    ],
    [
      'an unknown value form',
      {
        format: 'korvani.memory-database',
        version: 1,
        documents: [{ path: ['a', 'b'], fields: { x: { y: 1 } } }],
      },
    ],
    [
      'a document twice',
      {
        format: 'korvani.memory-database',
        version: 1,
        documents: [
          { path: ['a', 'b'], fields: {} },
          { path: ['a', 'b'], fields: {} },
        ],
      },
    ],
  ])('refuses %s and keeps what it holds', async (_, state) => {
    const db = new MemoryDatabase();
    await db.setDocument(['keep', 'k'], { n: 1 });
    const result = db.loadState(state);
    // Both outcomes map to a string, so a state loaded by mistake fails with "loaded" in the
    // message.
    expect(result.ok ? 'loaded' : result.error.code).toBe('invalid-argument');
    const docs = await db.getDocuments(collectionQuery(['keep']));
    expect(docs.ok && docs.value.map((d) => d.id)).toEqual(['k']);
  });

  it('tells live queries what a load changed', async () => {
    const db = new MemoryDatabase();
    await db.setDocument(['c', 'same'], { n: 1 });
    await db.setDocument(['c', 'gone'], { n: 2 });
    const changes: string[] = [];
    const stop = db.listenToQuery(collectionQuery(['c']), {
      next: (e) => changes.push(...e.changes.map((c) => `${c.type}:${c.doc.id}`)),
      error: () => changes.push('error'),
    });
    // Lets the first event, with both documents added, go out before the load. Without this wait
    // the listener would see only the final state.
    await afterDelivery();
    const other = new MemoryDatabase();
    await other.setDocument(['c', 'same'], { n: 1 });
    await other.setDocument(['c', 'new'], { n: 3 });
    db.loadState(other.exportState());
    await afterDelivery();
    stop();
    // "same" has equal fields in both databases, so the load reports nothing for it.
    expect(changes).toEqual(['added:gone', 'added:same', 'removed:gone', 'added:new']);
  });

  it('hands out copies: changing read data changes nothing stored', async () => {
    const db = new MemoryDatabase();
    const written = { list: [1], map: { a: 1 } };
    await db.setDocument(['c', 'd'], written);
    // Changes the caller's own object after the write; the stored list must stay [1].
    written.list.push(2);
    const first = await db.getDocument(['c', 'd']);
    const data = first.ok ? first.value.data() : undefined;
    (data?.map as Record<string, number>).a = 9;
    const second = await db.getDocument(['c', 'd']);
    expect(second.ok && second.value.data()).toEqual({ list: [1], map: { a: 1 } });
  });
});

describe('MemoryDatabase saved documents and commits', () => {
  // `JSON.parse` makes "__proto__" an ordinary own key, while an object literal would set the
  // prototype and leave no such field to test.
  const pollutedFields = JSON.parse('{"__proto__": {"$map": {"polluted": true}}, "a": 1}');

  it('never turns a saved "__proto__" field into a prototype', async () => {
    const db = new MemoryDatabase();
    const state = {
      format: 'korvani.memory-database',
      version: 1,
      documents: [{ path: ['c', 'd'], fields: pollutedFields }],
    };
    expect(db.loadState(state).ok).toBe(false);
    expect(db.putDocument(['c', 'd'], pollutedFields).ok).toBe(false);
    expect(db.peekDocument(['c', 'd'])).toBeNull();
    // A fresh object would show the field if decoding had written to the shared
    // `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('puts a saved document in place for live listeners, held to the write rules', async () => {
    const db = new MemoryDatabase();
    const seen: unknown[] = [];
    const stop = db.listenToDocument(['c', 'd'], {
      // A missing document is recorded as null, which is how the first and last events appear
      // below.
      next: (s) => seen.push(s.data() ?? null),
      error: () => seen.push('error'),
    });
    await afterDelivery();
    expect(db.putDocument(['c', 'd'], { n: 1 }).ok).toBe(true);
    // Two refused puts, one for a nested field name and one for a document id. Neither may show up
    // in `seen`.
    expect(db.putDocument(['c', 'd'], { n: { $map: { __x__: 1 } } }).ok).toBe(false);
    expect(db.putDocument(['c', '..'], { n: 1 }).ok).toBe(false);
    await afterDelivery();
    expect(db.putDocument(['c', 'd'], null).ok).toBe(true);
    await afterDelivery();
    stop();
    expect(seen).toEqual([null, { n: 1 }, null]);
  });

  it('lets a commit hook refuse a write, which then changes nothing and tells no one', async () => {
    const committed: string[] = [];
    let refuse = false;
    const db = new MemoryDatabase({
      beforeCommit: (path, fields) => {
        // Throws before recording, so `committed` lists only accepted writes.
        if (refuse) throw new DatabaseError('resource-exhausted', 'full');
        committed.push(`${path.join('/')}=${fields === null ? 'deleted' : String(fields.n)}`);
      },
    });
    await db.setDocument(['c', 'd'], { n: 1 });
    // Equal to what is stored, so the hook is not called again: "c/d=1" appears once. The second
    // delete below is skipped in the same way.
    await db.setDocument(['c', 'd'], { n: 1 });
    await db.updateDocument(['c', 'd'], { n: increment(1) });
    const events: number[] = [];
    const stop = db.listenToDocument(['c', 'd'], {
      next: (s) => events.push(s.data()?.n as number),
      error: () => {},
    });
    await afterDelivery();
    refuse = true;
    const refused = await db.updateDocument(['c', 'd'], { n: increment(1) });
    expect(refused.ok ? 'kept' : refused.error.code).toBe('resource-exhausted');
    await afterDelivery();
    refuse = false;
    await db.deleteDocument(['c', 'd']);
    await db.deleteDocument(['c', 'd']);
    stop();
    expect(committed).toEqual(['c/d=1', 'c/d=2', 'c/d=deleted']);
    // The refused increment left no event: 2 is followed directly by the delete, whose snapshot
    // has no data.
    expect(events).toEqual([2, undefined]);
  });
});

describe('MemoryDatabase on a page without setImmediate', () => {
  // Kept so that each test can be followed by putting the real function back; the engine looks it
  // up on every call.
  const hidden = globalThis.setImmediate;
  beforeEach(() => {
    delete (globalThis as { setImmediate?: unknown }).setImmediate;
  });
  afterEach(() => {
    globalThis.setImmediate = hidden;
    jest.restoreAllMocks();
  });

  it('delivers through a message channel, one delivery a turn, and lets Node go when idle', async () => {
    const timers = jest.spyOn(globalThis, 'setTimeout');
    const db = new MemoryDatabase();
    const seen: string[] = [];
    const fail = (error: unknown) => {
      throw error;
    };
    db.listenToQuery(collectionQuery(['items']).orderBy('rank').limit(2), {
      next: (event) => seen.push(event.changes.map((c) => `${c.type} ${c.doc.id}`).join(', ')),
      error: fail,
    });
    db.listenToDocument(['items', 'a'], {
      next: (snapshot) => seen.push(`a ${String(snapshot.data()?.rank)}`),
      error: fail,
    });
    // Written in the turn the listeners started: their first delivery has both.
    await Promise.all([
      db.setDocument(['items', 'a'], { rank: 2 }),
      db.setDocument(['items', 'b'], { rank: 1 }),
    ]);
    // Listeners are served in the order they were registered, the query first. In it b (rank 1)
    // comes before a (rank 2).
    expect(seen).toEqual(['added b, added a', 'a 2']);
    // An awaited write answers once the listeners have seen it.
    await db.updateDocument(['items', 'a'], { rank: 0 });
    // Rank 0 moves a ahead of b. Both stay within the limit of 2, so one modification is all there
    // is to report.
    expect(seen.slice(2)).toEqual(['modified a', 'a 0']);
    expect(timers).not.toHaveBeenCalled();
    // With no task waiting, the port must no longer count among what keeps the process running.
    expect(process.getActiveResourcesInfo()).not.toContain('MessagePort');
  });
});
