// Times the database port on the memory engine and, when the emulator jar is
// on this machine, on the Cloud Firestore emulator: a page read, a count and
// a live query following 200 changes, each over 10,000 documents; then the
// memory engine's per-change cost of a live query at 1,000 to 100,000
// documents beside the emulator's. It reports; it asserts nothing.
//
// The sources are TypeScript: they are compiled on require with the app's own
// Babel preset (@babel/core and pirates, both already installed for jest).
const path = require('path');
const { addHook } = require('pirates');
const babel = require('@babel/core');

const root = path.resolve(__dirname, '..');
addHook(
  (code, filename) =>
    babel.transformSync(code, {
      filename,
      babelrc: false,
      configFile: false,
      presets: ['babel-preset-expo'],
      caller: { name: 'bench_database', supportsStaticESM: false },
      sourceMaps: 'inline',
    }).code,
  { exts: ['.ts'], ignoreNodeModules: true, matcher: (f) => f.startsWith(path.join(root, 'src')) },
);

const { findEmulatorJar, startEmulator } = require('./emulator.js');
const { collectionQuery } = require('../src/firestore_helper/src/database_query.ts');
const { DatabaseTimestamp } = require('../src/firestore_helper/src/database_types.ts');
const { FirestoreHelper } = require('../src/firestore_helper/src/firestore_helper.ts');
const { LoggingService } = require('../src/firestore_helper/src/logging_service.ts');
const { MemoryDatabase } = require('../src/platform/database/memory_database.ts');

const documents = 10000;
const liveChanges = 200;
const runs = 15;
const collection = ['benchItems'];

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timed(action) {
  const start = process.hrtime.bigint();
  await action();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

async function seed(db, concurrency) {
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

async function measure(db, label, concurrency) {
  process.stdout.write(`${label}: seeding ${documents} documents... `);
  const seedMs = await timed(() => seed(db, concurrency));
  console.log(`${(seedMs / 1000).toFixed(1)} s`);
  const helper = new FirestoreHelper(db, { logger: new LoggingService({ enabled: false }) });
  const page = collectionQuery(collection)
    .where('category', '==', 'c3')
    .where('isActive', '==', true)
    .orderBy('createdAt', 'desc')
    .limit(20);
  const id = (s) => s.id;

  const pageTimes = [];
  const countTimes = [];
  for (let i = 0; i < runs; i++) {
    pageTimes.push(
      await timed(async () => {
        const records = await helper.getDocuments('bench.page', id, page);
        if (!records || records.length !== 20) throw new Error('the page read failed');
      }),
    );
    countTimes.push(
      await timed(async () => {
        const count = await helper.getDocumentsCount(collectionQuery(collection));
        if (count !== documents) throw new Error(`the count gave ${count}`);
      }),
    );
  }

  // A live page of the 20 highest ranks; each write lifts one more document to the top.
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
        [...collection, `item${String(k * 37).padStart(5, '0')}`],
        {
          rank: documents + k,
        },
      );
      if (!ok) throw new Error('a live update failed');
    }
    await done;
  });
  stop();
  return {
    label,
    page: median(pageTimes),
    count: median(countTimes),
    live: liveMs,
    liveChangesSeen: changes - 20,
  };
}

// The per-change cost of one live query on the memory engine at several sizes:
// a write lifting a document into a page of 20 among `count` documents.
const liveSizes = [1000, 10000, 100000];
// What one such change costs over the network to the emulator, when it is absent.
const emulatorPerChangeMs = 7;

async function liveQueryCost(count) {
  const db = new MemoryDatabase();
  const idOf = (n) => `item${String(n).padStart(6, '0')}`;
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
  const live = collectionQuery(collection)
    .where('category', '==', 'c3')
    .orderBy('rank', 'desc')
    .limit(20);
  let events = 0;
  let wake = null;
  const stop = db.listenToQuery(live, {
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
  const liveMs = await timed(async () => {
    for (let k = 0; k < liveChanges; k++) {
      const seen = events;
      const ok = await db.updateDocument([...collection, idOf((k * 10 + 3) % count)], {
        rank: count + k,
      });
      if (!ok.ok) throw new Error('a live update failed');
      await nextEvent(seen);
    }
  });
  stop();
  return liveMs / liveChanges;
}

function row(name, memory, emulator) {
  const cells = [name.padEnd(34), `${memory.toFixed(2)} ms`.padStart(12)];
  if (emulator !== undefined) {
    cells.push(
      `${emulator.toFixed(2)} ms`.padStart(12),
      `${(emulator / memory).toFixed(1)}x`.padStart(9),
    );
  }
  console.log(cells.join('  '));
}

async function main() {
  const memory = await measure(new MemoryDatabase(), 'memory engine', 1);
  let emulatorFigures;
  const jar = findEmulatorJar();
  if (!jar) {
    console.log('The Cloud Firestore emulator jar is not on this machine: memory engine only.');
  } else {
    const emulator = await startEmulator(jar);
    const { initializeApp, deleteApp } = require('firebase/app');
    const { getFirestore, terminate } = require('firebase/firestore');
    const { FirebaseDatabase } = require('../src/platform/database/firebase_database.ts');
    const app = initializeApp({ projectId: 'demo-korvani-bench', apiKey: 'emulator' }, 'bench');
    const db = new FirebaseDatabase(getFirestore(app));
    db.connectToEmulator(emulator.host, emulator.port);
    try {
      emulatorFigures = await measure(db, 'emulator', 100);
    } finally {
      await terminate(db.firestore);
      await deleteApp(app);
      await emulator.stop();
    }
  }

  console.log('');
  console.log(
    [
      `median of ${runs} runs over ${documents} documents`.padEnd(34),
      'memory'.padStart(12),
      ...(emulatorFigures ? ['emulator'.padStart(12), 'ratio'.padStart(9)] : []),
    ].join('  '),
  );
  row('page read (2 filters, order, 20)', memory.page, emulatorFigures?.page);
  row('aggregate count', memory.count, emulatorFigures?.count);
  row(`live query, ${liveChanges} changes (total)`, memory.live, emulatorFigures?.live);
  row(
    'live query, per change',
    memory.live / liveChanges,
    emulatorFigures ? emulatorFigures.live / liveChanges : undefined,
  );
  console.log(
    `changes delivered to the live query: memory ${memory.liveChangesSeen}` +
      (emulatorFigures ? `, emulator ${emulatorFigures.liveChangesSeen}` : '') +
      ` (an added and a removed per write)`,
  );

  const reference = emulatorFigures ? emulatorFigures.live / liveChanges : emulatorPerChangeMs;
  const referenceName = emulatorFigures
    ? 'the emulator as measured above'
    : `the emulator's ${emulatorPerChangeMs} ms (not measured here)`;
  console.log('');
  console.log(
    [
      `live query, per change (${liveChanges})`.padEnd(34),
      'memory'.padStart(12),
      'emulator'.padStart(12),
      'ratio'.padStart(9),
    ].join('  '),
  );
  const costs = [];
  for (const count of liveSizes) {
    const perChange = await liveQueryCost(count);
    costs.push(perChange);
    console.log(
      [
        `${count.toLocaleString('en-US')} documents`.padEnd(34),
        `${perChange.toFixed(3)} ms`.padStart(12),
        `${reference.toFixed(2)} ms`.padStart(12),
        `${(perChange / reference).toFixed(3)}`.padStart(9),
      ].join('  '),
    );
  }
  console.log(
    `ratio = memory / ${referenceName}; goal at most 0.100. ` +
      `${liveSizes[liveSizes.length - 1].toLocaleString('en-US')} against ` +
      `${liveSizes[0].toLocaleString('en-US')} documents: ` +
      `${(costs[costs.length - 1] / costs[0]).toFixed(2)}x (goal at most 2x).`,
  );
  process.exit(0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
