import type { DatabasePort } from '../../firestore_helper/src/database_port';
import { collectionQuery } from '../../firestore_helper/src/database_query';
import {
  increment,
  type DatabaseResult,
  type DocumentData,
  type DocumentSnapshot,
} from '../../firestore_helper/src/database_types';
import { RecordingErrorLog } from '../../test_support/recording_error_log';
import { SharedStorage } from '../../test_support/shared_storage';
import type { MemoryDatabase } from '../database/memory_database';
import { LocalDatabase } from './local_database';
import { Quarantine, QUARANTINE_MAX_CHARS } from './local_quarantine';
import type { KeyValueStorage } from './local_storage';

const KEY = 'test.database';
const DOC = `${KEY}.doc:`;
const TEXT = `${KEY}.text:`;

/** Two baseline documents, written the way the demo data is. */
async function baseline(engine: MemoryDatabase): Promise<boolean> {
  const writes = await Promise.all([
    engine.setDocument(['_brands', 'b1'], { name: 'One' }),
    engine.setDocument(['_brands', 'b2'], { name: 'Two' }),
  ]);
  return writes.every((w) => w.ok);
}

function database(
  storage: KeyValueStorage,
  log = new RecordingErrorLog(),
  onSaveFailed?: () => void,
  onSetAsideAtStart?: (paths: readonly string[]) => void,
) {
  return new LocalDatabase({
    storage,
    storageKey: KEY,
    loadBaseline: baseline,
    log,
    onSaveFailed,
    onSetAsideAtStart,
  });
}

/** A start-up's reports of what it set aside, one list per report. */
function setAsideReports() {
  const told: string[][] = [];
  return { told, tell: (paths: readonly string[]) => told.push([...paths]) };
}

async function data(db: DatabasePort, path: string) {
  const read = await db.getDocument(path.split('/'));
  if (!read.ok) throw read.error;
  return read.value.data();
}

function ok<T>(result: DatabaseResult<T>): T {
  if (!result.ok) throw result.error;
  return result.value;
}

const codeOf = (result: DatabaseResult<unknown>) => (result.ok ? 'kept' : result.error.code);

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls, so a loaded machine only makes the wait longer; two tabs hear each other through timers. */
async function waitUntil(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await pause(2);
  }
}

const picture = `data:image/svg+xml;base64,${'PHN2Zy8+'.repeat(40)}`;

describe('the local database keeps what the app changed', () => {
  it('keeps each changed document under its own key, and only those, across a reload', async () => {
    const shared = new SharedStorage();
    const first = database(shared.tab());
    ok(await first.setDocument(['users', 'u1'], { username: 'ada' }));
    ok(await first.updateDocument(['_brands', 'b1'], { name: 'One, renamed' }));
    ok(await first.deleteDocument(['_brands', 'b2']));
    const added = ok(await first.addDocument(['users', 'u1', 'feedbacks'], { rating: 5 }));
    ok(await first.setDocument(['drafts', 'd1'], { n: 1 }));
    ok(await first.deleteDocument(['drafts', 'd1']));
    expect(await first.flush()).toBe(true);

    expect(shared.keysUnder(DOC)).toEqual(
      ['_brands/b1', '_brands/b2', 'users/u1', `users/u1/feedbacks/${added}`].map((p) => DOC + p),
    );
    const reloaded = database(shared.tab());
    expect(await data(reloaded, 'users/u1')).toEqual({ username: 'ada' });
    expect(await data(reloaded, '_brands/b1')).toEqual({ name: 'One, renamed' });
    expect(await data(reloaded, '_brands/b2')).toBeUndefined();
    expect(await data(reloaded, `users/u1/feedbacks/${added}`)).toEqual({ rating: 5 });
  });

  it('keeps a long text that recurs (a picture) once, gives it back everywhere, and drops it when unused', async () => {
    const shared = new SharedStorage();
    const db = database(shared.tab());
    const item = { name: 'Tee', image: { small: picture, large: picture } };
    ok(await db.setDocument(['_outfits', 'o1'], { fashionItems: [item, item], note: '$text' }));
    ok(await db.setDocument(['users', 'u1', 'personalOutfits', 'p1'], { fashionItems: [item] }));
    const stored = [...shared.values.values()].join('\n');
    expect(stored.split(picture)).toHaveLength(2);

    const reloaded = database(shared.tab());
    expect(await data(reloaded, '_outfits/o1')).toEqual({
      fashionItems: [item, item],
      note: '$text',
    });
    expect(await data(reloaded, 'users/u1/personalOutfits/p1')).toEqual({ fashionItems: [item] });
    ok(await reloaded.deleteDocument(['_outfits', 'o1']));
    ok(await reloaded.deleteDocument(['users', 'u1', 'personalOutfits', 'p1']));
    await database(shared.tab()).start();
    expect(shared.keysUnder(TEXT)).toEqual([]);
  });

  it('keeps a write still in progress when flush is asked', async () => {
    const shared = new SharedStorage();
    const db = database(shared.tab());
    const early = db.setDocument(['users', 'early'], { n: 1 });
    await db.start();
    const late = db.updateDocument(['_brands', 'b1'], { name: 'late' });
    expect(await db.flush()).toBe(true);
    expect(ok(await early)).toBeUndefined();
    ok(await late);
    const reloaded = database(shared.tab());
    expect(await data(reloaded, 'users/early')).toEqual({ n: 1 });
    expect(await data(reloaded, '_brands/b1')).toEqual({ name: 'late' });
  });

  it('goes back to the demo data on reset, and live listeners see it', async () => {
    const shared = new SharedStorage();
    const db = database(shared.tab());
    ok(await db.updateDocument(['_brands', 'b1'], { name: 'Changed' }));
    ok(await db.setDocument(['users', 'u1'], { picture }));
    const seen: (string | undefined)[] = [];
    const stop = db.listenToDocument(['_brands', 'b1'], {
      next: (s: DocumentSnapshot) => seen.push(s.data()?.name as string | undefined),
      error: () => {},
    });
    await waitUntil(() => seen.length === 1, 'the first snapshot');
    await db.resetToBaseline();
    await waitUntil(() => seen.length === 2, 'the snapshot after the reset');
    stop();
    expect(seen).toEqual(['Changed', 'One']);
    expect([...shared.values.keys()]).toEqual([]);
    expect(await data(database(shared.tab()), '_brands/b1')).toEqual({ name: 'One' });
  });

  it('holds calls and listeners made before it has started until the data is there', async () => {
    const db = database(new SharedStorage().tab());
    const seen: unknown[] = [];
    db.listenToDocument(['_brands', 'b2'], { next: (s) => seen.push(s.data()), error: () => {} });
    expect(await data(db, '_brands/b2')).toEqual({ name: 'Two' });
    await waitUntil(() => seen.length > 0, 'the first snapshot');
    // Room for a second, duplicate snapshot to show up.
    await pause(10);
    expect(seen).toEqual([{ name: 'Two' }]);
  });
});

describe('the local database reads saved documents one by one', () => {
  const saved = (fields: unknown) => JSON.stringify({ v: 2, fields });

  /** Three saved changes written the usual way; answers the storage. */
  async function savedChanges(): Promise<SharedStorage> {
    const shared = new SharedStorage();
    const db = database(shared.tab());
    ok(await db.setDocument(['users', 'u1'], { username: 'ada', picture }));
    ok(await db.setDocument(['users', 'u2'], { username: 'bo' }));
    ok(await db.updateDocument(['_brands', 'b1'], { name: 'Renamed' }));
    return shared;
  }

  // The document spoilt (its key, and the text put there) and what then reads back.
  it.each<[string, string, string, DocumentData | undefined]>([
    ['text that is no JSON', 'users/u2', '{oops', undefined],
    ['another version', 'users/u2', JSON.stringify({ v: 3, fields: {} }), undefined],
    ['a value in an unknown form', 'users/u2', saved({ a: { x: 1 } }), undefined],
    ['a shared text that is not there', 'users/u2', saved({ a: { $text: 'ff' } }), undefined],
    ['a list inside a list', 'users/u2', saved({ a: [[1]] }), undefined],
    ['a timestamp out of range', 'users/u2', saved({ t: { $timestamp: [1, 2e9] } }), undefined],
    ['a "__proto__" field', 'users/u2', saved(JSON.parse('{"__proto__":{"$map":{}}}')), undefined],
    ['a reserved field name', '_brands/b1', saved({ __name__: 'x' }), { name: 'One' }],
    ['a document over 1 MiB', '_brands/b1', saved({ s: 'a'.repeat(1_100_000) }), { name: 'One' }],
    ['a path naming a collection', 'users', saved({ a: 1 }), undefined],
    ['a path with an empty id', 'users//u9', saved({ a: 1 }), undefined],
    ['a path with a reserved id', 'users/..', saved({ a: 1 }), undefined],
  ])('%s: sets that one aside, reports it, and loads the rest', async (_, path, text, after) => {
    const shared = await savedChanges();
    shared.put(DOC + path, text);
    const log = new RecordingErrorLog();
    const aside1 = setAsideReports();
    const db = database(shared.tab(), log, undefined, aside1.tell);

    const kept = {
      u1: { username: 'ada', picture },
      u2: { username: 'bo' },
      b1: { name: 'Renamed' },
    };
    const spoilt = path === 'users/u2' ? 'u2' : path === '_brands/b1' ? 'b1' : null;
    for (const [id, expected] of Object.entries(kept)) {
      const read = await data(db, id === 'b1' ? '_brands/b1' : `users/${id}`);
      expect(read).toEqual(id === spoilt ? after : expected);
    }
    expect(log.messages).toEqual(
      [
        `LocalDatabase.start: a saved document cannot be read and is kept aside: ${DOC}${path}`,
      ].concat(
        text.length > QUARANTINE_MAX_CHARS
          ? [expect.stringMatching(/^LocalDatabase.start: kept aside only the first/)]
          : [],
      ),
    );
    expect(shared.values.has(DOC + path)).toBe(false);
    const aside = new Quarantine(shared.tab(), `${KEY}.quarantine`, log).entries();
    expect(aside.map((e) => [e.key, e.text])).toEqual([
      [DOC + path, text.slice(0, QUARANTINE_MAX_CHARS)],
    ]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(aside1.told).toEqual([[path]]);

    // Set aside once: the next start says nothing more, and new writes are kept.
    const again = new RecordingErrorLog();
    const aside2 = setAsideReports();
    const next = database(shared.tab(), again, undefined, aside2.tell);
    ok(await next.setDocument(['users', 'u3'], { username: 'cy' }));
    expect(await data(database(shared.tab()), 'users/u3')).toEqual({ username: 'cy' });
    expect(again.messages).toEqual([]);
    expect(aside2.told).toEqual([]);
  });

  it('tells of what it set aside only at start-up, not of a text another tab spoils later', async () => {
    const shared = await savedChanges();
    const aside = setAsideReports();
    const log = new RecordingErrorLog();
    const db = database(shared.tab(), log, undefined, aside.tell);
    await db.start();
    shared.tab().setItem(`${DOC}users/u2`, '{oops');
    await waitUntil(() => log.messages.length > 0, 'the spoilt text set aside');
    expect(log.messages).toEqual([
      `LocalDatabase.sync: a saved document cannot be read and is kept aside: ${DOC}users/u2`,
    ]);
    expect(aside.told).toEqual([]);
  });

  it('keeps the quarantine bounded, dropping the oldest entries and saying so', () => {
    const shared = new SharedStorage();
    const log = new RecordingErrorLog();
    const quarantine = new Quarantine(shared.tab(), 'q', log);
    const third = Math.floor(QUARANTINE_MAX_CHARS / 3) - 10;
    for (const key of ['a', 'b', 'c', 'd']) {
      expect(quarantine.add({ key, text: key.repeat(third), reason: 'r' }, 'test')).toBe(true);
    }
    expect(quarantine.entries().map((e) => e.key)).toEqual(['b', 'c', 'd']);
    expect(log.messages).toEqual(['test: the quarantine is full; dropped what was kept of a']);
  });

  describe('the earlier format, under one key', () => {
    const legacy = (documents: unknown[], texts: string[] = []) =>
      JSON.stringify({ format: 'korvani.local-changes', version: 1, texts, documents });

    it('is read once, document by document, and rewritten under keys of their own', async () => {
      const shared = new SharedStorage();
      shared.put(
        KEY,
        legacy(
          [
            { path: ['users', 'u1'], fields: { username: 'ada', picture: { $text: 0 } } },
            { path: ['_brands', 'b2'], fields: null },
            { path: ['users', 'u2'], fields: { picture: { $text: 7 } } },
            { path: ['users/u3', 'x'], fields: { a: 1 } },
            { path: ['users', 'u4'], fields: { n: { $map: { inner: { $timestamp: [5, 0] } } } } },
          ],
          [picture],
        ),
      );
      const log = new RecordingErrorLog();
      const aside = setAsideReports();
      const db = database(shared.tab(), log, undefined, aside.tell);
      expect(await data(db, 'users/u1')).toEqual({ username: 'ada', picture });
      expect(await data(db, '_brands/b2')).toBeUndefined();
      expect(await data(db, 'users/u2')).toBeUndefined();
      expect(aside.told).toEqual([['users/u2', 'users/u3/x']]);
      expect(log.messages).toEqual([
        'LocalDatabase.start: a saved document cannot be read and is kept aside: users/u2',
        'LocalDatabase.start: a saved document cannot be read and is kept aside: users/u3/x',
      ]);
      expect(shared.values.has(KEY)).toBe(false);
      expect(shared.keysUnder(DOC)).toEqual([
        DOC + '_brands/b2',
        DOC + 'users/u1',
        DOC + 'users/u4',
      ]);

      const again = new RecordingErrorLog();
      const reloaded = database(shared.tab(), again);
      expect(await data(reloaded, 'users/u1')).toEqual({ username: 'ada', picture });
      expect(await data(reloaded, '_brands/b2')).toBeUndefined();
      expect(again.messages).toEqual([]);
    });

    it('is set aside whole when it cannot be read at all', async () => {
      const shared = new SharedStorage();
      shared.put(KEY, '{"format": "korvani.local-changes", "vers');
      const log = new RecordingErrorLog();
      const aside = setAsideReports();
      const db = database(shared.tab(), log, undefined, aside.tell);
      expect(await data(db, '_brands/b1')).toEqual({ name: 'One' });
      expect(aside.told).toEqual([[KEY]]);
      expect(log.messages).toEqual([
        `LocalDatabase.start: the saved data cannot be read and is kept aside: ${KEY}`,
      ]);
      expect(shared.values.has(KEY)).toBe(false);
      expect(new Quarantine(shared.tab(), `${KEY}.quarantine`, log).entries()).toHaveLength(1);
    });
  });
});

describe('the local database answers a write only once it is kept', () => {
  it('refuses what a full storage cannot keep, and loses nothing it acknowledged', async () => {
    const shared = new SharedStorage();
    const log = new RecordingErrorLog();
    let notices = 0;
    const db = database(shared.tab(), log, () => notices++);
    await db.start();
    shared.quota = 20_000;
    const acknowledged: number[] = [];
    const refused: string[] = [];
    for (let i = 0; i < 400; i++) {
      const written = await db.setDocument(['notes', `n${i}`], { text: `note ${i} `.repeat(5) });
      if (written.ok) acknowledged.push(i);
      else refused.push(written.error.code);
    }
    expect(acknowledged.length).toBeGreaterThan(50);
    expect(refused.length).toBeGreaterThan(50);
    expect(new Set(refused)).toEqual(new Set(['resource-exhausted']));
    expect(notices).toBe(refused.length);
    expect(log.messages).toEqual(['LocalDatabase.save: cannot keep the local data on this device']);
    expect(await db.flush()).toBe(false);

    // What was refused is not there either, in this tab or after a reload.
    const reloaded = database(shared.tab());
    const kept = ok(await reloaded.getDocuments(collectionQuery(['notes']))).map((d) => d.id);
    expect(kept.sort()).toEqual(acknowledged.map((i) => `n${i}`).sort());
    expect(await data(db, 'notes/n399')).toBeUndefined();

    // Once there is room again, writes are kept, and a later failure is reported again.
    shared.quota = Number.POSITIVE_INFINITY;
    ok(await db.setDocument(['notes', 'after'], { text: 'x' }));
    expect(await db.flush()).toBe(true);
    shared.refuse = new Error('refused');
    expect(codeOf(await db.updateDocument(['notes', 'after'], { text: 'y' }))).toBe(
      'resource-exhausted',
    );
    expect(await data(db, 'notes/after')).toEqual({ text: 'x' });
    expect(log.messages).toHaveLength(2);
  });

  it('refuses an oversized document as the database would, and keeps every later write', async () => {
    const shared = new SharedStorage();
    let notices = 0;
    const db = database(shared.tab(), new RecordingErrorLog(), () => notices++);
    expect(codeOf(await db.setDocument(['users', 'big'], { s: 'x'.repeat(6_000_000) }))).toBe(
      'invalid-argument',
    );
    for (let i = 0; i < 20; i++) ok(await db.setDocument(['notes', `n${i}`], { i }));
    const reloaded = database(shared.tab());
    expect(ok(await reloaded.countDocuments(collectionQuery(['notes'])))).toBe(20);
    expect(await data(reloaded, 'users/big')).toBeUndefined();
    expect(notices).toBe(0);
  });
});

describe('two tabs over one storage', () => {
  it('lose no document of either, see each other live, and keep counters right', async () => {
    const shared = new SharedStorage();
    const a = database(shared.tab());
    const b = database(shared.tab());
    await Promise.all([a.start(), b.start()]);
    ok(await a.setDocument(['users', 'u1'], { opened: 0 }));
    // The other tab sees it once it has heard of it.
    await waitUntil(async () => (await data(b, 'users/u1')) !== undefined, 'the other tab to hear');
    expect(await data(b, 'users/u1')).toEqual({ opened: 0 });

    const seenByB: string[] = [];
    const stop = b.listenToQuery(collectionQuery(['notes']).where('tab', '==', 'a'), {
      next: (event) => seenByB.push(...event.changes.map((c) => `${c.type}:${c.doc.id}`)),
      error: () => seenByB.push('error'),
    });
    for (let i = 0; i < 5; i++) {
      // Neither waits for the other's storage event before raising the counter.
      const raised = await Promise.all([
        a.updateDocument(['users', 'u1'], { opened: increment(1) }),
        b.updateDocument(['users', 'u1'], { opened: increment(1) }),
      ]);
      raised.forEach(ok);
      ok(await a.setDocument(['notes', `a${i}`], { tab: 'a', picture }));
      ok(await b.setDocument(['notes', `b${i}`], { tab: 'b' }));
    }
    await waitUntil(() => seenByB.length === 5, "the other tab's notes");
    // Each tab hears the other's raises, and writes its own again where they were missed.
    const opened = async (tab: typeof a) => (await data(tab, 'users/u1'))?.opened;
    await waitUntil(
      async () => (await opened(a)) === 10 && (await opened(b)) === 10,
      'both tabs to count every raise',
    );
    await waitUntil(
      async () => (await data(a, 'notes/b4')) !== undefined,
      "a's copy of b's last note",
    );
    // Room for a late duplicate to show up.
    await pause(10);
    stop();
    expect(seenByB).toEqual(['a0', 'a1', 'a2', 'a3', 'a4'].map((id) => `added:${id}`));
    expect(await data(b, 'users/u1')).toEqual({ opened: 10 });
    expect(await data(a, 'users/u1')).toEqual({ opened: 10 });
    expect(await data(a, 'notes/b4')).toEqual({ tab: 'b' });

    const reloaded = database(shared.tab());
    const notes = ok(await reloaded.getDocuments(collectionQuery(['notes']))).map((d) => d.id);
    expect(notes).toEqual(['a0', 'a1', 'a2', 'a3', 'a4', 'b0', 'b1', 'b2', 'b3', 'b4']);
    expect(await data(reloaded, 'users/u1')).toEqual({ opened: 10 });
  });

  it('write a batch again only to the document that missed it', async () => {
    const shared = new SharedStorage();
    const a = database(shared.tab());
    ok(await a.setDocument(['users', 'u1'], { n: 0 }));
    ok(await a.setDocument(['users', 'u2'], { n: 0 }));
    const b = database(shared.tab());
    await b.start();
    const raise = { n: increment(1) };
    const written = await Promise.all([
      a.writeBatch([
        { kind: 'update', path: ['users', 'u1'], data: raise },
        { kind: 'update', path: ['users', 'u2'], data: raise },
      ]),
      b.updateDocument(['users', 'u1'], raise),
    ]);
    written.forEach(ok);
    const counts = async (tab: typeof a) => [
      await data(tab, 'users/u1'),
      await data(tab, 'users/u2'),
    ];
    await waitUntil(async () => {
      const seenByEach = await Promise.all([a, b].map(counts));
      return seenByEach.every((c) => JSON.stringify(c) === JSON.stringify([{ n: 2 }, { n: 1 }]));
    }, 'both tabs to agree');
    for (const tab of [a, b, database(shared.tab())]) {
      expect([await data(tab, 'users/u1'), await data(tab, 'users/u2')]).toEqual([
        { n: 2 },
        { n: 1 },
      ]);
    }
  });

  it('follow a reset made in the other tab back to the demo data', async () => {
    const shared = new SharedStorage();
    const a = database(shared.tab());
    ok(await a.updateDocument(['_brands', 'b1'], { name: 'Changed' }));
    ok(await a.setDocument(['users', 'u1'], { n: 1 }));
    const b = database(shared.tab());
    await b.start();
    expect(await data(b, '_brands/b1')).toEqual({ name: 'Changed' });
    await a.resetToBaseline();
    await waitUntil(
      async () => (await data(b, '_brands/b1'))?.name === 'One',
      'the other tab to follow the reset',
    );
    expect(await data(b, '_brands/b1')).toEqual({ name: 'One' });
    expect(await data(b, 'users/u1')).toBeUndefined();
  });

  it('write back a shared text the other tab dropped while this one still needs it', async () => {
    const shared = new SharedStorage();
    const a = database(shared.tab());
    ok(await a.setDocument(['users', 'u1'], { picture }));
    const [textKey] = shared.keysUnder(TEXT);
    shared.tab().removeItem(textKey);
    await waitUntil(() => shared.keysUnder(TEXT).includes(textKey), 'the text written back');
    expect(await data(database(shared.tab()), 'users/u1')).toEqual({ picture });
  });
});

describe('the local database under load', () => {
  it('delivers every change of 5,000 writes exactly once to each of 50 live queries', async () => {
    const db = database(new SharedStorage().tab());
    const queries = 50;
    const perQuery = 50;
    const seen: Map<string, number>[] = [];
    const stops = Array.from({ length: queries }, (_, q) => {
      const changes = new Map<string, number>();
      seen.push(changes);
      return db.listenToQuery(collectionQuery(['load']).where('q', '==', q), {
        next: (event) => {
          for (const c of event.changes) {
            const key = `${c.type}:${c.doc.id}:${String(c.doc.data()?.round)}`;
            changes.set(key, (changes.get(key) ?? 0) + 1);
          }
        },
        error: () => changes.set('error', 1),
      });
    });
    // Each round writes one document per query, all at once: first 2,500
    // creations, then an update of each.
    for (let round = 0; round < 2 * perQuery; round++) {
      const n = round % perQuery;
      await Promise.all(
        Array.from({ length: queries }, (_, q) =>
          round < perQuery
            ? db.setDocument(['load', `d${q}-${n}`], { q, round })
            : db.updateDocument(['load', `d${q}-${n}`], { round }),
        ),
      );
    }
    await pause(20);
    stops.forEach((stop) => stop());
    for (let q = 0; q < queries; q++) {
      const expected = new Map<string, number>();
      for (let n = 0; n < perQuery; n++) {
        expected.set(`added:d${q}-${n}:${n}`, 1);
        expected.set(`modified:d${q}-${n}:${perQuery + n}`, 1);
      }
      expect(seen[q]).toEqual(expected);
    }
    // A size, not a speed: the time is the engine's and varies with the machine.
  }, 120_000);
});
