// The database contract: the same cases run against every adapter of the
// database port, so the embedded engine is held to what the real database
// (through the emulator) does.
import type { DatabasePort, QuerySnapshotEvent } from '../firestore_helper/src/database_port';
import {
  collectionGroupQuery,
  collectionQuery,
  documentId,
  or,
  where,
  type DatabaseQuery,
} from '../firestore_helper/src/database_query';
import {
  DatabaseTimestamp,
  increment,
  type DatabaseResult,
  type DocumentData,
  type DocumentSnapshot,
} from '../firestore_helper/src/database_types';
import { FirestoreHelper } from '../firestore_helper/src/firestore_helper';
import { LoggingService } from '../firestore_helper/src/logging_service';
import { RecordingErrorLog } from './recording_error_log';

/**
 * Defines one suite of cases that an adapter of the database port must pass. A caller supplies a
 * ContractHarness; `describeDatabaseContract` opens an empty database from it before each test,
 * keeps it in a shared variable that the local helpers read, and closes it afterwards. The port
 * answers with results instead of throwing, so `value` unwraps a success or fails the test, and
 * `errorCode` turns a refusal into a text to compare. Live cases wait for events up to one time
 * limit, then for a quiet spell that would reveal surplus ones.
 */
export interface ContractHarness {
  /** A database with no documents in it. */
  open(): Promise<DatabasePort>;
  /**
   * Runs after every test with the database that `open` gave for it, also when the test failed.
   */
  close(database: DatabasePort): Promise<void>;
  /** How long to wait for live events that should (or should not) come. */
  readonly eventTimeoutMs: number;
  /** How long to wait before deciding that no further event comes. */
  readonly quietMs: number;
}

/**
 * Writes are wrapped in this even where their value is not used: a failure is returned, not
 * thrown, so a bare `await` would let a failed write pass unnoticed.
 */
function value<T>(result: DatabaseResult<T>): T {
  if (!result.ok) throw new Error(`expected success, got ${result.error.toText()}`);
  return result.value;
}

/**
 * A success becomes the text 'no error' instead of an exception, so a case expecting a refusal
 * fails with a readable difference between the two codes.
 */
function errorCode<T>(result: DatabaseResult<T>): string {
  return result.ok ? 'no error' : result.error.code;
}

const ts = (seconds: number, nanoseconds = 0) => new DatabaseTimestamp(seconds, nanoseconds);

/**
 * Relies on real time, as `waitUntil` does with `Date.now()`. Under faked timers this promise
 * would stay pending until the test advanced them.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function describeDatabaseContract(label: string, harness: ContractHarness): void {
  describe(`database contract: ${label}`, () => {
    // Assigned afresh for each test and still undefined while the `describe` bodies run. The
    // tables of cases are built at that moment, so they may hold queries or functions taking a
    // port, but must not call the database.
    let db: DatabasePort;

    // Outer hooks run before nested ones, so the groups below can seed documents in their own
    // `beforeEach`.
    beforeEach(async () => {
      db = await harness.open();
    });

    afterEach(async () => {
      await harness.close(db);
    });

    // Writes one document at a time, in the order of the object's keys, and stops at the first
    // failure. `collection` may be a longer path: ['users', 'u1', 'conversations'] with key 'c1'
    // writes 'users/u1/conversations/c1'.
    async function seed(collection: string[], docs: Record<string, DocumentData>): Promise<void> {
      for (const [id, data] of Object.entries(docs)) {
        value(await db.setDocument([...collection, id], data));
      }
    }

    // Keeps the order in which the database answered, so comparing the outcome with a list checks
    // the ordering as well as the selection.
    async function ids(query: DatabaseQuery): Promise<string[]> {
      return value(await db.getDocuments(query)).map((d) => d.id);
    }

    // Polls every 5 ms. The condition is tested before the deadline, so one that already holds
    // returns at once, and one that comes true during the last sleep still counts.
    async function waitUntil(condition: () => boolean, what: string): Promise<void> {
      const deadline = Date.now() + harness.eventTimeoutMs;
      while (!condition()) {
        if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
        await sleep(5);
      }
    }

    /** Follows a query and keeps its changes as "type:id" and its events. */
    function follow(query: DatabaseQuery) {
      // Changes from successive events run together in this one list, while `events` keeps the
      // event boundaries. A listener error is added here as "error:code", so it shows up in the
      // comparison of changes instead of being lost.
      const changes: string[] = [];
      const events: QuerySnapshotEvent[] = [];
      const stop = db.listenToQuery(query, {
        next: (event) => {
          events.push(event);
          for (const c of event.changes) changes.push(`${c.type}:${c.doc.id}`);
        },
        error: (error) => changes.push(`error:${error.code}`),
      });
      // The two arrays are the live ones, not copies, so they go on growing while the listener
      // runs.
      return {
        changes,
        events,
        stop,
        /** Waits for `count` changes in all, then a quiet spell, and answers the new ones. */
        async next(count: number, since: number): Promise<string[]> {
          // `since` is the number of changes already seen, so the wait is for a total: `next(3,
          // 2)` waits until five changes exist and answers those from index 2 on.
          await waitUntil(() => changes.length >= since + count, `${since + count} changes`);
          // Without this pause a surplus change arriving slightly later would be missed. Anything
          // that comes during it is part of the answer and breaks the caller's comparison.
          await sleep(harness.quietMs);
          return changes.slice(since);
        },
      };
    }

    describe('documents', () => {
      it('reads a missing document as one that does not exist', async () => {
        // A missing document is a successful read: `value` would throw if the adapter reported an
        // error here. Its id and path are still filled in from the request.
        const snapshot = value(await db.getDocument(['things', 'none']));
        expect([snapshot.exists, snapshot.id, snapshot.path, snapshot.data()]).toEqual([
          false,
          'none',
          'things/none',
          undefined,
        ]);
      });

      it('stores every kind of value and reads it back, timestamps to the microsecond', async () => {
        // A list may hold a map that holds another list, as in `list`; a list directly inside a
        // list is refused in a later case.
        value(
          await db.setDocument(['things', 't1'], {
            text: 'a',
            whole: 3,
            real: 2.5,
            flag: false,
            nothing: null,
            list: [1, 'b', null, { inner: [true] }],
            map: { nested: { deep: 1 } },
            time: ts(1_700_000_000, 123_456_789),
            date: new Date(1_700_000_000_123),
          }),
        );
        const data = value(await db.getDocument(['things', 't1'])).data();
        // Nanoseconds are cut to microseconds, not rounded: 123,456,789 becomes 123,456,000, where
        // rounding would give 123,457,000. The `Date` comes back as a timestamp, its
        // 1,700,000,000,123 ms split into 1,700,000,000 s and 123,000,000 ns.
        expect(data).toEqual({
          text: 'a',
          whole: 3,
          real: 2.5,
          flag: false,
          nothing: null,
          list: [1, 'b', null, { inner: [true] }],
          map: { nested: { deep: 1 } },
          time: ts(1_700_000_000, 123_456_000),
          date: ts(1_700_000_000, 123_000_000),
        });
        // `toEqual` does not compare classes, so a plain object with the same fields would have
        // passed the check above.
        expect(data?.time).toBeInstanceOf(DatabaseTimestamp);
      });

      it('adds documents under new 20-character ids', async () => {
        // Both additions carry the same data, so distinct ids show that an id is not derived from
        // the content.
        const first = value(await db.addDocument(['feedbacks'], { text: 'same' }));
        const second = value(await db.addDocument(['feedbacks'], { text: 'same' }));
        expect(first).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(second).not.toBe(first);
        expect(await ids(collectionQuery(['feedbacks']))).toEqual([first, second].sort());
      });

      it('set replaces the whole document; update changes only the given fields', async () => {
        await seed(['things'], { a: { keep: 1, drop: 2, map: { x: 1, y: 2 } } });
        // The new data leaves out `drop`, and a set does not merge, so that field disappears.
        value(await db.setDocument(['things', 'a'], { keep: 1, map: { x: 1, y: 2 } }));
        // In an update a dot in the key is a path: 'map.x' changes x to 5 and leaves y at 2.
        // Naming `map` itself, as the next update does, replaces the whole map and loses both.
        value(await db.updateDocument(['things', 'a'], { 'map.x': 5, added: true }));
        expect(value(await db.getDocument(['things', 'a'])).data()).toEqual({
          keep: 1,
          added: true,
          map: { x: 5, y: 2 },
        });
        value(await db.updateDocument(['things', 'a'], { map: { z: 0 } }));
        expect(value(await db.getDocument(['things', 'a'])).data()?.map).toEqual({ z: 0 });
      });

      it('fails to update a missing document and creates nothing', async () => {
        expect(errorCode(await db.updateDocument(['things', 'none'], { a: 1 }))).toBe('not-found');
        // Tried with an increment as well, because an increment accepts a missing field; that must
        // not extend to a missing document.
        expect(errorCode(await db.updateDocument(['things', 'none'], { n: increment(1) }))).toBe(
          'not-found',
        );
        expect(value(await db.getDocument(['things', 'none'])).exists).toBe(false);
      });

      it('deletes a document, and deleting a missing one succeeds', async () => {
        await seed(['things'], { a: { n: 1 } });
        value(await db.deleteDocument(['things', 'a']));
        // The second deletion finds nothing and still has to succeed, so callers need not check
        // for existence first.
        value(await db.deleteDocument(['things', 'a']));
        expect(value(await db.getDocument(['things', 'a'])).exists).toBe(false);
      });

      it('increments atomically, from nothing to the operand', async () => {
        await seed(['users'], { u: { tokens: 0, label: 'x' } });
        // The ten updates are started together, without waiting for one another. Each takes 1 from
        // a start of 0, so -10 is reached only if no update overwrites another's result.
        const results = await Promise.all(
          Array.from({ length: 10 }, () =>
            db.updateDocument(['users', 'u'], { tokens: increment(-1) }),
          ),
        );
        results.forEach(value);
        // An increment on a missing field, or on one that holds no number, starts from nothing:
        // `opened` becomes 1, and `label`, which held 'x', becomes 2.
        value(
          await db.updateDocument(['users', 'u'], { opened: increment(1), label: increment(2) }),
        );
        expect(value(await db.getDocument(['users', 'u'])).data()).toEqual({
          tokens: -10,
          opened: 1,
          label: 2,
        });
        // A whole-document write drops the old value before the increment applies.
        value(await db.setDocument(['users', 'u'], { tokens: increment(5) }));
        expect(value(await db.getDocument(['users', 'u'])).data()).toEqual({ tokens: 5 });
      });

      // Each row carries its own call, because the refusals come from different methods. The
      // functions take the port as a parameter and run inside the test, once a database is open.
      it.each<[string, (port: DatabasePort) => Promise<DatabaseResult<unknown>>]>([
        ['an undefined value', (p) => p.setDocument(['things', 'a'], { a: undefined })],
        ['a list inside a list', (p) => p.setDocument(['things', 'a'], { a: [[1]] })],
        ['a timestamp out of range', (p) => p.setDocument(['things', 'a'], { t: ts(0, 1e9) })],
        ['a foreign object', (p) => p.setDocument(['things', 'a'], { a: new Map([['k', 1]]) })],
        ['a segment holding "/"', (p) => p.setDocument(['things', 'a/b'], { a: 1 })],
        ['an empty segment', (p) => p.getDocument(['things', ''])],
        ['a collection path for a document', (p) => p.setDocument(['things'], { a: 1 })],
        ['a document path for a collection', (p) => p.addDocument(['things', 'a'], { a: 1 })],
      ])('refuses %s', async (_, run) => {
        expect(errorCode(await run(db))).toBe('invalid-argument');
        // An adapter could report the error and still have stored something, so the collection is
        // read back as well.
        expect(value(await db.getDocuments(collectionQuery(['things'])))).toEqual([]);
      });
    });

    describe('batched writes', () => {
      it('applies every write in order, each seeing the ones before it, with one event', async () => {
        await seed(['things'], { a: { n: 1 }, gone: { n: 9 } });
        const live = follow(collectionQuery(['things']).orderBy('n'));
        // Consumes the two initial changes, 'a' and 'gone', so that what follows comes from the
        // batch alone.
        await live.next(2, 0);
        // The update of 'b' can succeed only because the set before it created the document;
        // together they give 2 + 3 = 5. Run in another order, that update would fail as not found.
        value(
          await db.writeBatch([
            { kind: 'set', path: ['things', 'b'], data: { n: 2 } },
            { kind: 'update', path: ['things', 'b'], data: { n: increment(3) } },
            { kind: 'update', path: ['things', 'a'], data: { extra: true } },
            { kind: 'delete', path: ['things', 'gone'] },
          ]),
        );
        expect(value(await db.getDocument(['things', 'b'])).data()).toEqual({ n: 5 });
        expect(value(await db.getDocument(['things', 'a'])).data()).toEqual({ n: 1, extra: true });
        expect(value(await db.getDocument(['things', 'gone'])).exists).toBe(false);
        // Waits for three changes beyond the first two. They are sorted because this case fixes
        // which changes arrive, not their order within the event.
        expect((await live.next(3, 2)).sort()).toEqual(['added:b', 'modified:a', 'removed:gone']);
        // One event for the initial list and one for the whole batch. A third would mean that a
        // listener had seen a half-applied batch, such as 'b' with n = 2.
        expect(live.events).toHaveLength(2);
        live.stop();
      });

      it('writes nothing when one write fails', async () => {
        await seed(['things'], { a: { n: 1 } });
        // The first write is valid by itself, so its absence afterwards shows that the failure of
        // the second undid it or kept it from being applied.
        const result = await db.writeBatch([
          { kind: 'set', path: ['things', 'b'], data: { n: 2 } },
          { kind: 'update', path: ['things', 'missing'], data: { n: 3 } },
        ]);
        expect(errorCode(result)).toBe('not-found');
        expect(value(await db.getDocument(['things', 'b'])).exists).toBe(false);
      });
    });

    describe('what the database refuses', () => {
      // One byte over the limit of 1,500. The wide text has just 751 characters but 1,502 bytes in
      // UTF-8, so an adapter that counts characters would let it through.
      const long = 'a'.repeat(1501);
      const longWide = 'é'.repeat(751);
      /** A map with one own field, whatever its name ("__proto__" included). */
      const withField = (name: string, v: unknown): DocumentData => {
        // Plain assignment to `map['__proto__']` would set the object's prototype and create no
        // field. `defineProperty` makes a real own field, and `enumerable` lets `Object.keys` and
        // the comparison see it.
        const map: DocumentData = {};
        Object.defineProperty(map, name, { value: v, enumerable: true, writable: true });
        return map;
      };
      // Wraps from the inside out: `nested(2)` is { a: { a: 1 } }, and `nested(0, x)` is x itself.
      // `levels` counts the maps added around `inner`, which may be a map or list of its own.
      const nested = (levels: number, inner: unknown = 1): unknown => {
        let v = inner;
        for (let i = 0; i < levels; i++) v = { a: v };
        return v;
      };

      // Collection ids follow the same rules as document ids, at whatever depth of the path they
      // stand, so both kinds appear here.
      it.each<[string, string[]]>([
        ['a document id "."', ['things', '.']],
        ['a document id ".."', ['things', '..']],
        ['a document id "__x__"', ['things', '__x__']],
        ['a document id "__proto__"', ['things', '__proto__']],
        ['a document id over 1,500 bytes', ['things', long]],
        ['a document id over 1,500 bytes of two-byte letters', ['things', longWide]],
        ['a collection id ".."', ['..', 'a']],
        ['a collection id "__x__"', ['__x__', 'a']],
        ['a subcollection id over 1,500 bytes', ['things', 'a', long, 'b']],
      ])('refuses to write under %s', async (_, path) => {
        expect(errorCode(await db.setDocument(path, { a: 1 }))).toBe('invalid-argument');
        expect(value(await db.getDocuments(collectionQuery(['things'])))).toEqual([]);
      });

      it('accepts ids that only look reserved, and ids of exactly 1,500 bytes', async () => {
        // A reserved name has two underscores at each end that do not overlap, so '__' and '___'
        // are allowed although '____' is refused as a field name below. The wide id is 750 letters
        // of two bytes, exactly 1,500.
        const ids = ['...', '__', '___', '_x_', '__x', 'a.b', 'a'.repeat(1500), 'é'.repeat(750)];
        for (const id of ids) value(await db.setDocument(['things', id], { a: 1 }));
        // Tries the same borderline names as collection ids, in a path outside 'things', so the
        // list compared below is unaffected.
        value(await db.setDocument(['__', 'a', 'a'.repeat(1500), 'b'], { a: 1 }));
        const stored = value(await db.getDocuments(collectionQuery(['things']))).map((d) => d.id);
        // Both sides are sorted by the same JavaScript rule, which keeps the database's own
        // ordering of ids out of this case.
        expect(stored.sort()).toEqual([...ids].sort());
      });

      it('refuses reserved ids in every call, but reads an over-long id as missing', async () => {
        const stopped: string[] = [];
        // Listening returns a stop function even for a bad path; the refusal arrives through the
        // `error` callback, not as an exception. A data event would be recorded too and fail the
        // final comparison.
        const stops = [
          db.listenToDocument(['things', '__x__'], {
            next: () => stopped.push('document event'),
            error: (e) => stopped.push(`document ${e.code}`),
          }),
          db.listenToQuery(collectionQuery(['..']), {
            next: () => stopped.push('query event'),
            error: (e) => stopped.push(`query ${e.code}`),
          }),
        ];
        const things = collectionQuery(['things']);
        // The calls run one after another in the order written. Note `updateLong`: writing under
        // an over-long id is refused, whereas the lines after this find that reading, deleting and
        // querying it behave as for a missing document.
        expect({
          get: errorCode(await db.getDocument(['things', '..'])),
          delete: errorCode(await db.deleteDocument(['things', '__x__'])),
          add: errorCode(await db.addDocument(['__x__'], { a: 1 })),
          collection: errorCode(await db.getDocuments(collectionQuery(['__x__']))),
          group: errorCode(await db.getDocuments(collectionGroupQuery('__x__'))),
          id: errorCode(await db.getDocuments(things.where(documentId, '==', '..'))),
          ids: errorCode(await db.getDocuments(things.where(documentId, 'in', ['a', '__x__']))),
          count: errorCode(await db.countDocuments(collectionQuery(['__x__']))),
          updateLong: errorCode(await db.updateDocument(['things', long], { a: 1 })),
        }).toEqual({
          get: 'invalid-argument',
          delete: 'invalid-argument',
          add: 'invalid-argument',
          collection: 'invalid-argument',
          group: 'invalid-argument',
          id: 'invalid-argument',
          ids: 'invalid-argument',
          count: 'invalid-argument',
          updateLong: 'invalid-argument',
        });
        expect(value(await db.getDocument(['things', long])).exists).toBe(false);
        value(await db.deleteDocument(['things', long]));
        expect(value(await db.getDocuments(things.where(documentId, '==', long)))).toEqual([]);
        expect(value(await db.getDocuments(collectionGroupQuery(long)))).toEqual([]);
        await waitUntil(() => stopped.length === 2, 'both listeners to fail');
        // Stopping a listener that has already failed must be harmless, so both stop functions are
        // still called.
        stops.forEach((stop) => stop());
        // Sorted because the two listeners may fail in either order.
        expect(stopped.sort()).toEqual(['document invalid-argument', 'query invalid-argument']);
      });

      // `JSON.parse` creates "__proto__" as an own field, which an object literal would not. A
      // field path counts its dots: 'm', a dot and 1,499 letters make 1,501 bytes, and passing
      // through a list adds nothing. Lists and maps share one depth limit of 20, so a list around
      // 20 maps is 21 deep. The wide text is 524,244 letters of two bytes, or 1,048,488 bytes, one
      // too many.
      it.each<[string, DocumentData]>([
        ['a field "__x__"', { __x__: 1 }],
        ['a field "__proto__"', JSON.parse('{"__proto__": {"polluted": true}, "a": 1}')],
        ['a field "____"', withField('____', 1)],
        ['a reserved name inside a map', { m: { __x__: 1 } }],
        ['a reserved name in a map inside a list', { list: [withField('__proto__', 1)] }],
        ['an empty field name', { '': 1 }],
        ['an empty field name in a map inside a list', { list: [{ '': 1 }] }],
        ['a field name over 1,500 bytes', withField('a'.repeat(1501), 1)],
        ['a field path over 1,500 bytes', { m: withField('a'.repeat(1499), 1) }],
        ['a field path over 1,500 bytes through a list', { l: [withField('a'.repeat(1499), 1)] }],
        ['maps nested 21 deep', { m: nested(21) }],
        ['a list and 20 maps nested', { m: [nested(20)] }],
        ['21 maps, the last one empty', { m: nested(20, {}) }],
        ['20 maps around a list of one', { m: nested(20, [1]) }],
        ['a text over 1,048,487 bytes', { s: 'a'.repeat(1_048_488) }],
        ['a text over 1,048,487 bytes of two-byte letters', { s: 'é'.repeat(524_244) }],
      ])('refuses to store %s', async (_, data) => {
        expect(errorCode(await db.setDocument(['things', 'a'], data))).toBe('invalid-argument');
        expect(value(await db.getDocument(['things', 'a'])).exists).toBe(false);
        // A fresh object would inherit `polluted` if the adapter had copied the "__proto__" field
        // onto the shared prototype by assignment.
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      });

      // These sit exactly on the limits that the table above exceeds. An empty list inside 20 maps
      // adds no depth, while an empty map there does and is refused above. In a set, 'a.b' is a
      // literal field name, not a path.
      it.each<[string, DocumentData]>([
        ['names that only look reserved', { __: 1, ___: 2, _x_: 3, __x: 4, 'a.b': 5 }],
        ['a field name of 1,500 bytes', withField('a'.repeat(1500), 1)],
        ['a field path of 1,500 bytes', { m: withField('a'.repeat(1498), 1) }],
        ['a field path of 1,500 bytes through a list', { l: [withField('a'.repeat(1498), 1)] }],
        ['maps nested 20 deep', { m: nested(20) }],
        ['a list and 19 maps nested', { m: [nested(19)] }],
        ['20 maps around an empty list', { m: nested(20, []) }],
        ['a text of 1,048,487 bytes', { s: 'a'.repeat(1_048_487) }],
      ])('stores %s', async (_, data) => {
        value(await db.setDocument(['things', 'a'], data));
        expect(value(await db.getDocument(['things', 'a'])).data()).toEqual(data);
      });

      it('holds a whole document to 1 MiB, counted as the database counts it', async () => {
        // The path "limits/s" counts 7 + 2 + 16 bytes, the fields "s" and "t"
        // 2 each, each text its bytes and 1, the document 32 more.
        const room = 1_048_576 - 25 - 32 - (2 + 1) * 2;
        // Splits the size over two texts so that neither reaches the limit for a single text. `t`
        // is 250,000 letters of two bytes, or 500,000 bytes, and `s` takes the rest. `room` comes
        // to 1,048,513, which gives `s` 548,513 letters.
        const fill = (bytes: number) => ({
          s: 'a'.repeat(bytes - 500_000),
          t: 'é'.repeat(250_000),
        });
        // One byte above the limit is refused and the exact size is stored next, so the pair pins
        // the count itself and not just a rough bound.
        expect(errorCode(await db.setDocument(['limits', 's'], fill(room + 1)))).toBe(
          'invalid-argument',
        );
        value(await db.setDocument(['limits', 's'], fill(room)));
        // An update that would grow it past the limit changes nothing.
        expect(errorCode(await db.updateDocument(['limits', 's'], { n: 1 }))).toBe(
          'invalid-argument',
        );
        // Comparing the field names is enough to show that `n` was not added, and keeps megabyte
        // texts out of a failure message.
        expect(Object.keys(value(await db.getDocument(['limits', 's'])).data() ?? {})).toEqual([
          's',
          't',
        ]);
      });

      it('refuses reserved and over-long names in updates', async () => {
        await seed(['things'], { u: { a: 1, m: {} } });
        const update = (data: DocumentData) => db.updateDocument(['things', 'u'], data);
        // An update allows one byte less than a set: a name of 1,500 bytes is refused here, though
        // a set stores it. 'm.' with 1,498 letters is also 1,500. In the last row the existing map
        // `m` counts towards the depth, so 20 more maps under it make 21. The calls run in turn,
        // against the same document.
        expect([
          errorCode(await update({ __x__: 1 })),
          errorCode(await update({ 'm.__x__': 1 })),
          errorCode(await update(withField('__proto__', { polluted: true }))),
          errorCode(await update({ n: increment(1), __x__: increment(1) })),
          errorCode(await update(withField('a'.repeat(1500), 1))),
          errorCode(await update({ [`m.${'a'.repeat(1498)}`]: 1 })),
          errorCode(await update({ 'm.b': nested(20) })),
        ]).toEqual(Array(7).fill('invalid-argument'));
        // The largest sizes an update accepts: a name of 1,499 bytes, a path of 2 + 1,497 = 1,499
        // bytes, and 19 maps under `m` for a depth of 20.
        value(await update(withField('a'.repeat(1499), 1)));
        value(await update({ [`m.${'a'.repeat(1497)}`]: 1 }));
        value(await update({ 'm.b': nested(19) }));
        const data = value(await db.getDocument(['things', 'u'])).data() ?? {};
        // `n` is absent, so the refused update that mixed a valid increment with a reserved name
        // applied neither part.
        expect(Object.keys(data).sort()).toEqual(['a', 'a'.repeat(1499), 'm']);
        expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
      });

      it('refuses reserved names in filters, orderings and filter values', async () => {
        const things = collectionQuery(['things']);
        // Names are checked segment by segment, hence 'a.__x__', and the maps used as filter
        // values are checked like stored data. The queries can be built freely; the refusal comes
        // when they are run.
        const refused = await Promise.all(
          [
            things.where('__x__', '==', 1),
            things.where('a.__x__', '==', 1),
            things.orderBy('__proto__'),
            things.where('a', '==', { __x__: 1 }),
            things.where('a', '==', withField('__proto__', 1)),
          ].map(async (q) => errorCode(await db.getDocuments(q))),
        );
        expect(refused).toEqual(Array(5).fill('invalid-argument'));
      });
    });

    describe('queries', () => {
      const users = ['users'];
      beforeEach(async () => {
        // The users differ on purpose-made points: 'ann' and 'Ann' only in case, u3 has an empty
        // tag list, and u4 has neither `settings` nor `createdAt`, which makes it drop out of
        // orderings on the latter.
        await seed(users, {
          u1: {
            username: 'ann',
            email: 'ann@x.io',
            settings: { style: 'women' },
            tags: ['a', 'b'],
            createdAt: ts(100),
          },
          u2: {
            username: 'bob',
            email: 'bob@x.io',
            settings: { style: 'men' },
            tags: ['b'],
            createdAt: ts(200),
          },
          u3: {
            username: 'Ann',
            email: 'cy@x.io',
            settings: { style: 'both' },
            tags: [],
            createdAt: ts(300),
          },
          u4: { username: 'dee', email: 'dee@x.io', tags: ['a'] },
        });
      });

      // One text is matched against the id, the e-mail and the username in a single query; a
      // document is selected if any of the three equals it.
      const anyOf = (text: string) =>
        collectionQuery(users).where(
          or(
            where(documentId, '==', text),
            where('email', '==', text),
            where('username', '==', text),
          ),
        );
      // Thirty values, the most that 'in' accepts. The one that matches comes last, so an adapter
      // that looked at fewer would find nothing. A later case adds 'y' to make 31.
      const thirty = [...Array.from({ length: 29 }, (_, i) => `x${i}`), 'bob'];

      // The expected lists are in answer order. Without an ordering that is by document id,
      // whatever the order of the values: 'in' with u3, u1 gives u1, u3. The 'or with an ordering'
      // row matches u1 and u4, but u4 has no `createdAt` and is left out.
      it.each<[string, DatabaseQuery, string[]]>([
        ['equality, case-sensitive', collectionQuery(users).where('username', '==', 'ann'), ['u1']],
        [
          'equality on a nested field',
          collectionQuery(users).where('settings.style', '==', 'men'),
          ['u2'],
        ],
        [
          'in',
          collectionQuery(users).where('settings.style', 'in', ['women', 'men']),
          ['u1', 'u2'],
        ],
        ['in with 30 values', collectionQuery(users).where('username', 'in', thirty), ['u2']],
        [
          'array-contains',
          collectionQuery(users).where('tags', 'array-contains', 'a'),
          ['u1', 'u4'],
        ],
        ['document id', collectionQuery(users).where(documentId, '==', 'u2'), ['u2']],
        [
          'document id in',
          collectionQuery(users).where(documentId, 'in', ['u3', 'u1']),
          ['u1', 'u3'],
        ],
        ['or: by id', anyOf('u3'), ['u3']],
        ['or: by e-mail', anyOf('bob@x.io'), ['u2']],
        ['or: by username', anyOf('dee'), ['u4']],
        ['or: nothing', anyOf('nobody'), []],
        ['no ordering: by id', collectionQuery(users), ['u1', 'u2', 'u3', 'u4']],
        [
          'ordering leaves out documents without the field',
          collectionQuery(users).orderBy('createdAt', 'desc'),
          ['u3', 'u2', 'u1'],
        ],
        [
          'ordering and limit',
          collectionQuery(users).orderBy('createdAt', 'desc').limit(2),
          ['u3', 'u2'],
        ],
        [
          'or with an ordering',
          collectionQuery(users)
            .where(or(where('username', '==', 'ann'), where('username', '==', 'dee')))
            .orderBy('createdAt'),
          ['u1'],
        ],
        [
          'filters combined',
          collectionQuery(users)
            .where('tags', 'array-contains', 'b')
            .where('username', '==', 'bob'),
          ['u2'],
        ],
      ])('%s', async (_, query, expected) => {
        expect(await ids(query)).toEqual(expected);
      });

      it.each<[string, DatabaseQuery]>([
        ['in with 31 values', collectionQuery(users).where('username', 'in', [...thirty, 'y'])],
        ['in with no values', collectionQuery(users).where('username', 'in', [])],
        ['a document id holding "/"', collectionQuery(users).where(documentId, '==', 'u1/x')],
        ['a limit of 0', collectionQuery(users).limit(0)],
      ])('refuses %s', async (_, query) => {
        // The queries in this table were built without complaint while the suite was being
        // defined, so the refusal has to come from running them.
        expect(errorCode(await db.getDocuments(query))).toBe('invalid-argument');
      });

      it('counts what the query selects: filters, orderings and the limit', async () => {
        const counts = await Promise.all(
          [
            collectionQuery(users),
            collectionQuery(users).where('tags', 'array-contains', 'a'),
            collectionQuery(users).orderBy('createdAt'),
            collectionQuery(users).limit(2),
            collectionQuery(['empty']),
          ].map(async (q) => value(await db.countDocuments(q))),
        );
        // A count follows the same rules as a read: ordering by `createdAt` counts 3 of the 4
        // users because u4 lacks the field, and a limit of 2 caps the count at 2.
        expect(counts).toEqual([4, 2, 3, 2, 0]);
      });
    });

    describe('ordering', () => {
      it('breaks ties by document id, in the direction of the last ordering', async () => {
        // Three documents share rank 1. A descending order turns the ids round too, giving c, b, a
        // and then d, the exact reverse of the ascending answer.
        await seed(['r'], { b: { rank: 1 }, a: { rank: 1 }, c: { rank: 1 }, d: { rank: 0 } });
        expect(await ids(collectionQuery(['r']).orderBy('rank'))).toEqual(['d', 'a', 'b', 'c']);
        expect(await ids(collectionQuery(['r']).orderBy('rank', 'desc'))).toEqual([
          'c',
          'b',
          'a',
          'd',
        ]);
      });

      it('orders by several fields in turn', async () => {
        await seed(['items'], {
          i1: { isOnSale: false, createdAt: ts(5) },
          i2: { isOnSale: true, createdAt: ts(1) },
          i3: { isOnSale: false, createdAt: ts(9) },
          i4: { isOnSale: true, createdAt: ts(3) },
        });
        // True sorts above false, so the items on sale come first when descending: i4 (3) before
        // i2 (1), then i3 (9) before i1 (5). The two forms of `orderBy` used here add to the same
        // list.
        const query = collectionQuery(['items'])
          .orderBy({ field: 'isOnSale', descending: true })
          .orderBy('createdAt', 'desc');
        expect(await ids(query)).toEqual(['i4', 'i2', 'i3', 'i1']);
      });

      it('orders values of different kinds as the database does', async () => {
        const values: Record<string, unknown> = {
          v01: null,
          v02: false,
          v03: true,
          v04: Number.NaN,
          v05: -1,
          v06: 2.5,
          v07: 3,
          v08: ts(0, 5000),
          v09: 'B',
          v10: 'a',
          v11: 'é',
          v12: '\uFFFF',
          v13: '\u{1F600}',
          v14: [1],
          v15: { a: 1 },
        };
        const docs: Record<string, DocumentData> = {};
        // Stored in reverse, so the order cannot come from insertion.
        for (const [id, v] of Object.entries(values).reverse()) docs[id] = { v };
        await seed(['mixed'], docs);
        expect(await ids(collectionQuery(['mixed']).orderBy('v'))).toEqual(Object.keys(values));
      });

      it('pages with a cursor through everything, once each', async () => {
        const docs: Record<string, DocumentData> = {};
        // Ranks repeat: d0, d3 and d6 have 0, d1 and d4 have 1, d2 and d5 have 2. With a page size
        // of 3 the page boundary falls inside a tie.
        for (let i = 0; i < 7; i++) docs[`d${i}`] = { rank: i % 3 };
        await seed(['p'], docs);
        const query = collectionQuery(['p']).orderBy('rank', 'desc').limit(3);
        const seen: string[] = [];
        let cursor: DocumentSnapshot | null = null;
        // Pages come as d5 d2 d4, then d1 d6 d3, then d0, then an empty one that ends the loop.
        // The bound of four keeps the test finite should a cursor be ignored.
        for (let page = 0; page < 4; page++) {
          const result: DocumentSnapshot[] = value(
            await db.getDocuments(cursor ? query.startAfter(cursor) : query),
          );
          seen.push(...result.map((d) => d.id));
          if (result.length === 0) break;
          // The cursor is the whole last document, not just its rank. After d4 the next page has
          // to begin with d1, of the same rank 1, which needs the id as a tie-breaker.
          cursor = result[result.length - 1];
        }
        expect(seen).toEqual(['d5', 'd2', 'd4', 'd1', 'd6', 'd3', 'd0']);
      });

      it('refuses a cursor lacking the ordered field, or of a missing document (not found)', async () => {
        await seed(['p'], { a: { rank: 1 }, b: { other: 1 } });
        // 'b' exists without a `rank`, so it has no position in the ordering, which makes the
        // request itself invalid. The snapshot of 'none' is of a document that does not exist, and
        // that is reported with a different code.
        const lacking = value(await db.getDocument(['p', 'b']));
        const missing = value(await db.getDocument(['p', 'none']));
        const query = collectionQuery(['p']).orderBy('rank');
        expect(errorCode(await db.getDocuments(query.startAfter(lacking)))).toBe(
          'invalid-argument',
        );
        expect(errorCode(await db.getDocuments(query.startAfter(missing)))).toBe('not-found');
      });
    });

    describe('collection group', () => {
      beforeEach(async () => {
        // The id 'same' occurs under both users with equal times, to force a tie.
        // 'conversationsArchive' shares only the beginning of the name and must not match, whereas
        // the top-level 'conversations' collection belongs to the group.
        await seed(['users', 'u1', 'conversations'], {
          c1: { id: 'c1', createdAt: ts(1) },
          c2: { id: 'c2', createdAt: ts(3) },
          same: { id: 'same', createdAt: ts(5) },
        });
        await seed(['users', 'u2', 'conversations'], {
          c3: { id: 'c3', createdAt: ts(2) },
          same: { id: 'same', createdAt: ts(5) },
        });
        await seed(['users', 'u1', 'conversationsArchive'], { c4: { id: 'c4', createdAt: ts(4) } });
        await seed(['conversations'], { c5: { id: 'c5', createdAt: ts(0) } });
      });

      it('spans every collection of that id, ties broken by the whole path', async () => {
        const docs = value(
          await db.getDocuments(collectionGroupQuery('conversations').orderBy('createdAt', 'desc')),
        );
        // The two 'same' documents tie on time and on id, so the full path decides, descending
        // like the ordering: u2 before u1. c4 would stand third with its time of 4 if the archive
        // were wrongly included.
        expect(docs.map((d) => d.path)).toEqual([
          'users/u2/conversations/same',
          'users/u1/conversations/same',
          'users/u1/conversations/c2',
          'users/u2/conversations/c3',
          'users/u1/conversations/c1',
          'conversations/c5',
        ]);
      });

      it('filters and counts across users', async () => {
        const group = collectionGroupQuery('conversations');
        expect(await ids(group.where('id', '==', 'same').orderBy('createdAt', 'desc'))).toEqual([
          'same',
          'same',
        ]);
        // Three under u1, two under u2 and one at the top level.
        expect(value(await db.countDocuments(group))).toBe(6);
      });
    });

    describe('live document', () => {
      it('delivers the current state first, then every change, asynchronously', async () => {
        const seen: string[] = [];
        const stop = db.listenToDocument(['things', 'a'], {
          next: (s) => seen.push(s.exists ? `n=${String(s.data()?.n)}` : 'missing'),
          error: (e) => seen.push(`error:${e.code}`),
        });
        // Nothing may arrive before `listenToDocument` returns; otherwise a callback could run
        // before its caller holds the stop function.
        expect(seen).toEqual([]);
        await waitUntil(() => seen.length === 1, 'the first event');
        value(await db.setDocument(['things', 'a'], { n: 1 }));
        await waitUntil(() => seen.length === 2, 'the creation');
        // Writing the same data again must cause no event. If it did, a second 'n=1' would appear
        // in the final list.
        value(await db.setDocument(['things', 'a'], { n: 1 }));
        value(await db.updateDocument(['things', 'a'], { n: 2 }));
        await waitUntil(() => seen.length === 3, 'the update');
        value(await db.deleteDocument(['things', 'a']));
        await waitUntil(() => seen.length === 4, 'the deletion');
        stop();
        // Made after stopping, so 'n=3' must stay out of the list. The pause that follows gives a
        // late event time to show itself.
        value(await db.setDocument(['things', 'a'], { n: 3 }));
        await sleep(harness.quietMs);
        expect(seen).toEqual(['missing', 'n=1', 'n=2', 'missing']);
      });
    });

    describe('live query', () => {
      it('first lists every match as added, in query order, in one event', async () => {
        await seed(['live'], {
          d0: { rank: 0 },
          d1: { rank: 1 },
          d2: { rank: 2 },
          d3: { other: 1 },
        });
        // d3 has no `rank` and is therefore missing from the initial list, just as it would be
        // from a one-time read.
        const live = follow(collectionQuery(['live']).orderBy('rank', 'desc'));
        expect(live.changes).toEqual([]);
        expect(await live.next(3, 0)).toEqual(['added:d2', 'added:d1', 'added:d0']);
        // A single event carries the three documents; separate events per document would give
        // several inner lists here.
        expect(live.events.map((e) => e.docs.map((d) => d.id))).toEqual([['d2', 'd1', 'd0']]);
        live.stop();
      });

      it('delivers a first event without changes when nothing matches', async () => {
        const live = follow(collectionQuery(['live']));
        // Waits on the events and not through `next`, because no change will come to be counted.
        // The empty event is how a listener learns that the query has no matches.
        await waitUntil(() => live.events.length === 1, 'the first event');
        expect(live.events[0].changes).toEqual([]);
        live.stop();
      });

      it('reports documents entering and leaving the limit as added and removed', async () => {
        const docs: Record<string, DocumentData> = {};
        for (let i = 0; i < 5; i++) docs[`d${i}`] = { rank: i };
        await seed(['live'], docs);
        // The window starts as d4, d3, d2, leaving d1 and d0 below the limit.
        const live = follow(collectionQuery(['live']).orderBy('rank', 'desc').limit(3));
        // Each step builds on the one before. d9 pushes out d2; deleting d4 lets d2 back in; d2
        // moving to the top stays inside and is just modified, as is d3 with a new label; d9
        // falling to -1 leaves and d1 takes the free place. Where a step has both, the removal
        // comes before the addition.
        const steps: [() => Promise<DatabaseResult<void>>, string[]][] = [
          [() => db.setDocument(['live', 'd9'], { rank: 9 }), ['removed:d2', 'added:d9']],
          [() => db.deleteDocument(['live', 'd4']), ['removed:d4', 'added:d2']],
          [() => db.updateDocument(['live', 'd2'], { rank: 10 }), ['modified:d2']],
          [() => db.updateDocument(['live', 'd3'], { label: 'x' }), ['modified:d3']],
          [() => db.updateDocument(['live', 'd9'], { rank: -1 }), ['removed:d9', 'added:d1']],
        ];
        expect(await live.next(3, 0)).toEqual(['added:d4', 'added:d3', 'added:d2']);
        for (const [write, expected] of steps) {
          // Taken before the write, or a fast event could already be counted as seen and `next`
          // would wait for a change that had come.
          const since = live.changes.length;
          value(await write());
          expect(await live.next(expected.length, since)).toEqual(expected);
        }
        live.stop();
      });

      it('reports documents entering and leaving the filters', async () => {
        // t2 passes the filter but lacks the ordered field `at`, so it is not a match until a
        // later step gives it one.
        await seed(['tasks'], { t1: { open: true, at: 1 }, t2: { open: true } });
        const live = follow(collectionQuery(['tasks']).where('open', '==', true).orderBy('at'));
        expect(await live.next(1, 0)).toEqual(['added:t1']);
        const steps: [DocumentData, string, string[]][] = [
          [{ open: false }, 't1', ['removed:t1']],
          [{ at: 2 }, 't2', ['added:t2']],
          [{ open: true }, 't1', ['added:t1']],
        ];
        for (const [change, id, expected] of steps) {
          const since = live.changes.length;
          value(await db.updateDocument(['tasks', id], change));
          expect(await live.next(expected.length, since)).toEqual(expected);
        }
        const since = live.changes.length;
        // t3 never matches the filter, so its creation must pass in silence. A plain pause is used
        // because there is no change to wait for.
        value(await db.setDocument(['tasks', 't3'], { open: false, at: 0 }));
        await sleep(harness.quietMs);
        expect(live.changes.slice(since)).toEqual([]);
        live.stop();
      });

      it('starts after a cursor and stops when cancelled', async () => {
        await seed(['live'], { d0: { rank: 0 }, d1: { rank: 1 }, d2: { rank: 2 } });
        const cursor = value(await db.getDocument(['live', 'd1']));
        // The cursor's own document is excluded: starting after d1 leaves d2 alone.
        const live = follow(collectionQuery(['live']).orderBy('rank').startAfter(cursor));
        expect(await live.next(1, 0)).toEqual(['added:d2']);
        live.stop();
        // d3 with rank 3 would match the query, so its absence from the changes shows that the
        // listener has really stopped.
        value(await db.setDocument(['live', 'd3'], { rank: 3 }));
        await sleep(harness.quietMs);
        expect(live.changes).toEqual(['added:d2']);
      });
    });

    describe('through FirestoreHelper', () => {
      // Puts the real helper over the adapter under test, with logging off. The clock is passed in
      // so that a case can predict the time stamps exactly.
      function helperOn(port: DatabasePort, clock: () => number) {
        return new FirestoreHelper(port, {
          clock,
          logger: new LoggingService({ enabled: false }),
          reporter: new RecordingErrorLog(),
        });
      }

      it('stamps both times on creation and only "updatedAt" on update', async () => {
        let now = 1_700_000_000_123;
        // The clock reads `now` at each call, so raising the variable later moves the helper's
        // time forward.
        const helper = helperOn(db, () => now);
        // The text in `createdAt` must not survive: the helper puts its own stamp in its place.
        const record = { name: 'n', createdAt: '2024-01-01T00:00:00.000Z' };
        expect(await helper.addDocumentWithId(['things', 'a'], record)).toBe('a');
        now += 5000;
        expect(await helper.updateDocument(['things', 'a'], { name: 'm' })).toBe(true);
        // The creation time stays at the first clock reading, and the update, made 5,000 ms later,
        // stamps 1,700,000,005 s with the same 123 ms.
        expect(value(await db.getDocument(['things', 'a'])).data()).toEqual({
          name: 'm',
          createdAt: ts(1_700_000_000, 123_000_000),
          updatedAt: ts(1_700_000_005, 123_000_000),
        });
      });

      it('answers false for an update of a missing document and creates nothing', async () => {
        const helper = helperOn(db, () => 0);
        // The adapter's 'not-found' result reaches the caller as a plain false, not as an
        // exception.
        expect(await helper.updateDocument(['things', 'none'], { a: 1 })).toBe(false);
        expect(value(await db.getDocument(['things', 'none'])).exists).toBe(false);
      });

      it('probes, deletes by query and streams changes', async () => {
        const helper = helperOn(db, () => 0);
        await seed(['p'], { a: { rank: 1 }, b: { rank: 2 }, c: { rank: 3 } });
        const query = collectionQuery(['p']).orderBy('rank').limit(20);
        const fromSnapshot = (s: DocumentSnapshot) => s.id;
        // Adding a filter gives a new query and leaves `query` as it was, which is why it can be
        // used again below for the full list.
        const [last] = value(await db.getDocuments(query.where('rank', '==', 3)));
        const [middle] = value(await db.getDocuments(query.where('rank', '==', 2)));
        // Asks whether anything follows the given document in the query: c comes after b, and
        // nothing comes after c.
        expect(await helper.areMoreDocumentsAvailable(middle, fromSnapshot, query)).toBe(true);
        expect(await helper.areMoreDocumentsAvailable(last, fromSnapshot, query)).toBe(false);

        const changes: string[] = [];
        const stop = helper.listenToDocumentsStream(
          'test',
          (c) => changes.push(`${c.type}:${c.doc.id}`),
          query,
        );
        await waitUntil(() => changes.length === 3, 'three changes');
        // Deleting where nothing matches counts as success. It must also cause no change, since
        // the count awaited below is exact.
        expect(await helper.deleteDocumentsByQuery(query.where('rank', '==', 99))).toBe(true);
        expect(await helper.deleteDocumentsByQuery(query.where('rank', 'in', [1, 3]))).toBe(true);
        // Three additions and the removals of a and c make five. Those two are sorted before
        // comparing because their order is not part of this case.
        await waitUntil(() => changes.length === 5, 'two removals');
        stop();
        expect(changes.slice(0, 3)).toEqual(['added:a', 'added:b', 'added:c']);
        expect(changes.slice(3).sort()).toEqual(['removed:a', 'removed:c']);
        // Reads through the helper once more: b, with rank 2, is the one document that the
        // deletion by rank 1 and 3 left behind.
        expect(await helper.getDocuments('test', fromSnapshot, query)).toEqual(['b']);
      });
    });
  });
}
