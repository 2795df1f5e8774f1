import type { DocumentSnapshot } from '../../firestore_helper/src/database_types';
import { RecordingErrorLog } from '../../test_support/recording_error_log';
import type { MemoryDatabase } from '../database/memory_database';
import { LocalDatabase } from './local_database';
import { MemoryKeyValueStorage } from './local_storage';

const KEY = 'test.database';

/** Two baseline documents, written the way the demo data is. */
async function baseline(engine: MemoryDatabase): Promise<boolean> {
  const writes = await Promise.all([
    engine.setDocument(['_brands', 'b1'], { name: 'One' }),
    engine.setDocument(['_brands', 'b2'], { name: 'Two' }),
  ]);
  return writes.every((w) => w.ok);
}

class CountingStorage extends MemoryKeyValueStorage {
  writes = 0;
  refuse: Error | null = null;

  override setItem(key: string, value: string): void {
    if (this.refuse) throw this.refuse;
    this.writes++;
    super.setItem(key, value);
  }
}

function database(storage: MemoryKeyValueStorage, log = new RecordingErrorLog(), saveDelayMs = 20) {
  return new LocalDatabase({ storage, storageKey: KEY, loadBaseline: baseline, saveDelayMs, log });
}

async function data(db: LocalDatabase, path: string) {
  const read = await db.getDocument(path.split('/'));
  if (!read.ok) throw read.error;
  return read.value.data();
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the local database', () => {
  it('keeps what the app changed across a reload, and only that', async () => {
    const storage = new MemoryKeyValueStorage();
    const first = database(storage);
    await first.setDocument(['users', 'u1'], { username: 'ada' });
    await first.updateDocument(['_brands', 'b1'], { name: 'One, renamed' });
    await first.deleteDocument(['_brands', 'b2']);
    const added = await first.addDocument(['users', 'u1', 'feedbacks'], { rating: 5 });
    expect(await first.flush()).toBe(true);

    const saved = JSON.parse(storage.getItem(KEY)!) as { documents: { path: string[] }[] };
    expect(saved.documents.map((d) => d.path.join('/')).sort()).toEqual(
      [
        '_brands/b1',
        '_brands/b2',
        'users/u1',
        `users/u1/feedbacks/${added.ok && added.value}`,
      ].sort(),
    );

    const reloaded = database(storage);
    expect(await data(reloaded, 'users/u1')).toEqual({ username: 'ada' });
    expect(await data(reloaded, '_brands/b1')).toEqual({ name: 'One, renamed' });
    expect(await data(reloaded, '_brands/b2')).toBeUndefined();
  });

  it('keeps a long text that recurs (a picture) once, and gives it back everywhere', async () => {
    const storage = new MemoryKeyValueStorage();
    const picture = `data:image/svg+xml;base64,${'PHN2Zy8+'.repeat(40)}`;
    const db = database(storage);
    const item = { name: 'Tee', image: { small: picture, large: picture } };
    await db.setDocument(['_outfits', 'o1'], { fashionItems: [item, item], note: '$text' });
    await db.setDocument(['users', 'u1', 'personalOutfits', 'p1'], { fashionItems: [item] });
    await db.flush();
    const text = storage.getItem(KEY)!;
    expect(text.split(picture)).toHaveLength(2);
    const reloaded = database(storage);
    expect(await data(reloaded, '_outfits/o1')).toEqual({
      fashionItems: [item, item],
      note: '$text',
    });
    expect(await data(reloaded, 'users/u1/personalOutfits/p1')).toEqual({ fashionItems: [item] });
  });

  it('collects writes into one save after a pause', async () => {
    const storage = new CountingStorage();
    const db = database(storage, new RecordingErrorLog(), 30);
    await db.setDocument(['users', 'u1'], { n: 1 });
    await db.updateDocument(['users', 'u1'], { n: 2 });
    await db.setDocument(['users', 'u2'], { n: 3 });
    expect(storage.writes).toBe(0);
    await pause(80);
    expect(storage.writes).toBe(1);
  });

  it('reports a full storage once, keeps working, and saves again once there is room', async () => {
    const storage = new CountingStorage();
    const log = new RecordingErrorLog();
    const db = database(storage, log);
    storage.refuse = Object.assign(new Error('The quota has been exceeded.'), {
      name: 'QuotaExceededError',
    });
    await db.setDocument(['users', 'u1'], { n: 1 });
    expect(await db.flush()).toBe(false);
    await db.setDocument(['users', 'u1'], { n: 2 });
    expect(await db.flush()).toBe(false);
    expect(log.messages).toEqual(['LocalDatabase.save: cannot keep the local data on this device']);
    expect(await data(db, 'users/u1')).toEqual({ n: 2 });

    storage.refuse = null;
    expect(await db.flush()).toBe(true);
    expect(await data(database(storage), 'users/u1')).toEqual({ n: 2 });
  });

  it.each([
    ['text that is no JSON', '{oops'],
    ['another format', JSON.stringify({ format: 'x', version: 1, documents: [] })],
    [
      'a shared text that is not there',
      JSON.stringify({
        format: 'korvani.local-changes',
        version: 1,
        texts: [],
        documents: [{ path: ['users', 'u1'], fields: { a: { $text: 0 } } }],
      }),
    ],
    [
      'a value the engine refuses',
      JSON.stringify({
        format: 'korvani.local-changes',
        version: 1,
        texts: [],
        documents: [{ path: ['users'], fields: { a: 1 } }],
      }),
    ],
  ])('starts from the demo data when the saved data is %s, and says so', async (_, text) => {
    const storage = new MemoryKeyValueStorage();
    storage.setItem(KEY, text);
    const log = new RecordingErrorLog();
    const db = database(storage, log);
    expect(await data(db, '_brands/b1')).toEqual({ name: 'One' });
    expect(log.messages).toHaveLength(1);
    expect(log.messages[0]).toMatch(/^LocalDatabase.start: the saved data cannot be/);
    expect(storage.getItem(KEY)).toBeNull();
  });

  it('goes back to the demo data on reset, and live listeners see it', async () => {
    const storage = new MemoryKeyValueStorage();
    const db = database(storage);
    await db.updateDocument(['_brands', 'b1'], { name: 'Changed' });
    await db.flush();
    const seen: (string | undefined)[] = [];
    const stop = db.listenToDocument(['_brands', 'b1'], {
      next: (s: DocumentSnapshot) => seen.push(s.data()?.name as string | undefined),
      error: () => {},
    });
    await pause(10);
    await db.resetToBaseline();
    await pause(10);
    stop();
    expect(seen).toEqual(['Changed', 'One']);
    expect(storage.getItem(KEY)).toBeNull();
    expect(await data(database(storage), '_brands/b1')).toEqual({ name: 'One' });
  });

  it('holds calls and listeners made before it has started until the data is there', async () => {
    const db = database(new MemoryKeyValueStorage());
    const seen: unknown[] = [];
    db.listenToDocument(['_brands', 'b2'], { next: (s) => seen.push(s.data()), error: () => {} });
    expect(await data(db, '_brands/b2')).toEqual({ name: 'Two' });
    await pause(10);
    expect(seen).toEqual([{ name: 'Two' }]);
  });
});
