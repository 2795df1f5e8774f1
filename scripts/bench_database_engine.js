// The rows of bench:database that time the memory engine itself. They run the
// same in Node (required through the Babel hook of bench_database.js) and in
// Chromium (bundled for the page), so both report on one piece of code.
const { collectionQuery } = require('../src/firestore_helper/src/database_query.ts');
const { DatabaseTimestamp } = require('../src/firestore_helper/src/database_types.ts');
const { FirestoreHelper } = require('../src/firestore_helper/src/firestore_helper.ts');
const { LoggingService } = require('../src/firestore_helper/src/logging_service.ts');
const { MemoryDatabase } = require('../src/platform/database/memory_database.ts');

const documents = 10000;
const liveChanges = 200;
const runs = 15;
const collection = ['benchItems'];
/** The sizes of the engine's size table; the goals compare the first and the last. */
const sizes = [1000, 10000, 100000, 300000];

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median, least and most of a run's figures. */
function spread(values) {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

async function timed(action) {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

async function seedTenThousand(db, concurrency) {
  const ids = Array.from({ length: documents }, (_, i) => `item${String(i).padStart(5, '0')}`);
  for (let i = 0; i < ids.length; i += concurrency) {
    await Promise.all(
      ids.slice(i, i + concurrency).map((id, j) => {
        const n = i + j;
        return db.setDocument([...collection, id], {
          rank: n,
          category: `c${n % 10}`,
          isActive: n % 3 !== 0,
          createdAt: DatabaseTimestamp.fromMillis(1_700_000_000_000 + n * 1000),
          name: `Item ${n}`,
        });
      }),
    );
  }
}

/**
 * A page read, a count and a live query following `liveChanges` changes over
 * 10,000 documents, through FirestoreHelper; `liveRuns` runs of the live
 * query after one to warm up. Figures are spreads over the runs.
 */
async function measure(db, label, concurrency, log, liveRuns = 3) {
  const seedMs = await timed(() => seedTenThousand(db, concurrency));
  log(`${label}: seeded ${documents} documents in ${(seedMs / 1000).toFixed(1)} s`);
  const helper = new FirestoreHelper(db, { logger: new LoggingService({ enabled: false }) });
  const page = collectionQuery(collection)
    .where('category', '==', 'c3')
    .where('isActive', '==', true)
    .orderBy('createdAt', 'desc')
    .limit(20);
  const id = (s) => s.id;

  const pageTimes = [];
  const countTimes = [];
  // The first of each warms up and is left out.
  for (let i = 0; i <= runs; i++) {
    const pageMs = await timed(async () => {
      const records = await helper.getDocuments('bench.page', id, page);
      if (!records || records.length !== 20) throw new Error('the page read failed');
    });
    const countMs = await timed(async () => {
      const count = await helper.getDocumentsCount(collectionQuery(collection));
      if (count !== documents) throw new Error(`the count gave ${count}`);
    });
    if (i > 0) {
      pageTimes.push(pageMs);
      countTimes.push(countMs);
    }
  }

  // A live page of the 20 highest ranks; each write lifts one more document to the top.
  const liveTimes = [];
  let changesSeen = 0;
  let rank = documents;
  for (let run = 0; run <= liveRuns; run++) {
    const live = collectionQuery(collection).orderBy('rank', 'desc').limit(20);
    let added = 0;
    let changes = 0;
    let first = null;
    const firstEvent = new Promise((resolve) => (first = resolve));
    let allSeen = null;
    const done = new Promise((resolve) => (allSeen = resolve));
    const stop = helper.listenToDocumentsStream(
      'bench.live',
      (change) => {
        changes++;
        if (change.type === 'added') added++;
        if (added === 20) first();
        if (added === 20 + liveChanges) allSeen();
      },
      live,
    );
    await firstEvent;
    const liveMs = await timed(async () => {
      for (let k = 0; k < liveChanges; k++) {
        const ok = await helper.updateDocument(
          [...collection, `item${String((k * 37 + run * 11) % documents).padStart(5, '0')}`],
          { rank: rank++ },
        );
        if (!ok) throw new Error('a live update failed');
      }
      await done;
    });
    stop();
    if (run > 0) {
      liveTimes.push(liveMs / liveChanges);
      changesSeen = changes - 20;
    }
  }
  return {
    label,
    page: spread(pageTimes),
    count: spread(countTimes),
    livePerChange: spread(liveTimes),
    liveChangesSeen: changesSeen,
  };
}

const idOf = (n) => `item${String(n).padStart(6, '0')}`;

async function seeded(count) {
  const db = new MemoryDatabase();
  for (let i = 0; i < count; i += 500) {
    const writes = [];
    for (let n = i; n < Math.min(count, i + 500); n++) {
      writes.push({
        kind: 'set',
        path: [...collection, idOf(n)],
        data: { rank: n, category: `c${n % 10}`, name: `Item ${n}` },
      });
    }
    const written = await db.writeBatch(writes);
    if (!written.ok) throw new Error('seeding failed');
  }
  return db;
}

/** A live page of 20 among a tenth of the documents. */
const limitedLive = () =>
  collectionQuery(collection).where('category', '==', 'c3').orderBy('rank', 'desc').limit(20);

/**
 * Figures of `action` over `runs` samples after warm-ups, each sample the mean
 * of `per` calls in a row: a page's clock may count in steps of 0.1 ms.
 */
async function sampled(action, per = 10) {
  const samples = [];
  for (let i = 0; i < 2 + runs; i++) {
    const ms = await timed(async () => {
      for (let k = 0; k < per; k++) await action();
    });
    if (i >= 2) samples.push(ms / per);
  }
  return spread(samples);
}

/** Opens a live query, waits for its first event and stops it. */
async function firstEvent(db, query) {
  let stop = () => {};
  await new Promise((resolve, reject) => {
    stop = db.listenToQuery(query, { next: resolve, error: reject });
  });
  stop();
}

/** A limited live query's first event: the very first (which builds its index), then warm ones. */
async function limitedLiveFirstEvent(db) {
  const cold = await timed(() => firstEvent(db, limitedLive()));
  return { cold, warm: await sampled(() => firstEvent(db, limitedLive())) };
}

/** Each write lifts a document into a live page of 20; ms per change until the event. */
async function livePerChange(db, count) {
  let events = 0;
  let wake = null;
  const stop = db.listenToQuery(limitedLive(), {
    next: () => {
      events++;
      wake?.();
    },
    error: (error) => {
      throw error;
    },
  });
  const nextEvent = (seen) =>
    new Promise((resolve) => {
      wake = () => {
        if (events > seen) resolve();
      };
      wake();
    });
  await nextEvent(0);
  let k = 0;
  const figures = await sampled(async () => {
    const seen = events;
    const ok = await db.updateDocument([...collection, idOf((k * 10 + 3) % count)], {
      rank: count + k++,
    });
    if (!ok.ok) throw new Error('a live update failed');
    await nextEvent(seen);
  }, 20);
  stop();
  return figures;
}

/** An awaited write that nothing follows: ms per write. */
async function awaitedWrite(db, count) {
  let k = 0;
  return sampled(async () => {
    const ok = await db.updateDocument([...collection, idOf((k * 7 + 1) % count)], {
      touched: k++,
    });
    if (!ok.ok) throw new Error('a write failed');
  }, 20);
}

/** One-off pages of 20 from the middle of the ordering on, each after the last one's end. */
async function cursorPage(db, count) {
  const query = collectionQuery(collection).orderBy('rank', 'desc').limit(20);
  const start = await db.getDocument([...collection, idOf(Math.floor(count / 2))]);
  if (!start.ok) throw new Error('the cursor read failed');
  let cursor = start.value;
  return sampled(async () => {
    const page = await db.getDocuments(query.startAfter(cursor));
    if (!page.ok || page.value.length === 0) throw new Error('a cursor page failed');
    // At the end of the ordering, back to the middle.
    cursor = page.value.length < 20 ? start.value : page.value[page.value.length - 1];
  });
}

/** The engine's figures at each size. */
async function sizeTable(log) {
  const rows = [];
  for (const count of sizes) {
    let db = null;
    const seedMs = await timed(async () => {
      db = await seeded(count);
    });
    const liveFirst = await limitedLiveFirstEvent(db);
    const row = {
      count,
      seedMs,
      liveFirst,
      perChange: await livePerChange(db, count),
      write: await awaitedWrite(db, count),
      cursorPage: await cursorPage(db, count),
    };
    rows.push(row);
    log(`engine at ${count.toLocaleString('en-US')} documents: done`);
  }
  return rows;
}

/** Every engine row: the 10,000-document table and the size table. */
async function engineFigures(log = () => {}) {
  const tenThousand = await measure(new MemoryDatabase(), 'memory engine', 1, log);
  return { tenThousand, sizes: await sizeTable(log) };
}

module.exports = { engineFigures, measure, documents, liveChanges, runs };
