// Times the database port on the memory engine and, when the emulator jar is
// on this machine, on the Cloud Firestore emulator: a page read, a count and
// a live query following 200 changes, each over 10,000 documents, with the
// emulator's spread over its runs. Then the engine alone at 1,000 to 300,000
// documents: an awaited write, a live change, a cursor page and a limited
// live query's first event, in Node and in Chromium (the engine bundled for
// the page). It prints each goal beside its figure; it asserts nothing.
//
// The sources are TypeScript: they are compiled on require with the app's own
// Babel preset (@babel/core and pirates, both already installed for jest).
const path = require('path');
const { addHook } = require('pirates');
const babel = require('@babel/core');

const root = path.resolve(__dirname, '..');
// The hook has to be in place before the engine file is required below, as that file requires
// `.ts` sources at once. `supportsStaticESM: false` makes the preset turn their imports into
// `require` calls, which this CommonJS script can load.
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

const fs = require('fs');
const { loadAverageText } = require('./bench_stats.js');
const { browserBundle } = require('./browser_bundle.js');
const { findEmulatorJar, startEmulator } = require('./emulator.js');
const engine = require('./bench_database_engine.js');

const { documents, liveChanges, runs } = engine;
/** What one live change costs over the network to the emulator, when it is absent. */
const emulatorPerChangeMs = 7;
/**
 * `writeMs` bounds both a write and a live change; `growth` bounds the median at the largest size
 * divided by the one at the smallest.
 */
const goals = { writeMs: 0.2, growth: 3 };

const ms = (value, digits = 2) => `${value.toFixed(digits)} ms`;
/**
 * A spread with median 1.234, least 1 and most 2 reads `1.23 (1.00-2.00)`.
 */
const spreadText = (s, digits = 2) =>
  `${s.median.toFixed(digits)} (${s.min.toFixed(digits)}-${s.max.toFixed(digits)})`;
/**
 * The first cell is a label, padded on the right; the rest are padded on the left so figures line
 * up. Text longer than its width is not cut and pushes the row out. Fewer values than widths is
 * fine, as the tables without emulator columns rely on.
 */
const cells = (widths, values) =>
  values.map((v, i) => (i === 0 ? v.padEnd(widths[i]) : v.padStart(widths[i]))).join('  ');

/** The engine's figures in Chromium, on the engine bundled for a page. */
async function inChromium(log) {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!fs.existsSync(executablePath)) {
    log(`no Chromium at ${executablePath}: Node only`);
    return null;
  }
  const { chromium } = require('playwright-core');
  // Bundled before the browser starts, so a failed bundle leaves no browser to close. The second
  // argument is the global name the page calls the engine by.
  const script = browserBundle(path.join(__dirname, 'bench_database_engine.js'), 'benchEngine');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    // No server listens at this address: the route answers the request itself, so it must be set
    // before `goto`. Browsers honour the two isolation headers on localhost even over plain http.
    const page = await browser.newPage();
    // Isolated from other origins, the page's clock counts in microseconds.
    await page.route('http://localhost/bench', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>bench</title>',
        headers: {
          'Cross-Origin-Opener-Policy': 'same-origin',
          'Cross-Origin-Embedder-Policy': 'require-corp',
        },
      }),
    );
    await page.goto('http://localhost/bench');
    page.on('console', (message) => log(`chromium: ${message.text()}`));
    page.on('pageerror', (error) => log(`chromium page error: ${error.message}`));
    await page.addScriptTag({ content: script });
    const setting = await page.evaluate(() => ({
      isolated: globalThis.crossOriginIsolated === true,
      setImmediate: typeof globalThis.setImmediate === 'function',
    }));
    log(
      `chromium: ${setting.isolated ? 'isolated page' : 'page not isolated (a coarse clock)'}` +
        `, setImmediate ${setting.setImmediate ? 'present' : 'absent'}`,
    );
    // The `await` matters: without it `finally` would close the browser while the engine is still
    // running. A function cannot be passed into the page, so the logger is made there and its
    // lines come back through the console listener above.
    return await page.evaluate(() =>
      globalThis.benchEngine.engineFigures((line) => console.log(line)),
    );
  } finally {
    await browser.close();
  }
}

/**
 * Gives null without the jar; the tables then drop the emulator columns and `main` falls back to
 * `emulatorPerChangeMs`.
 */
async function onEmulator(log) {
  const jar = findEmulatorJar();
  if (!jar) {
    log('The Cloud Firestore emulator jar is not on this machine: memory engine only.');
    return null;
  }
  const emulator = await startEmulator(jar);
  const { initializeApp, deleteApp } = require('firebase/app');
  const { getFirestore, terminate } = require('firebase/firestore');
  const { FirebaseDatabase } = require('../src/platform/database/firebase_database.ts');
  const app = initializeApp({ projectId: 'demo-korvani-bench', apiKey: 'emulator' }, 'bench');
  const db = new FirebaseDatabase(getFirestore(app));
  // Comes before `measure` touches the database, because a Firestore client cannot be pointed at
  // an emulator once it is in use.
  db.connectToEmulator(emulator.host, emulator.port);
  try {
    // Seeds with 100 writes in flight at a time, so 10,000 documents take 100 rounds, and times
    // five live runs after the warm-up instead of the default three.
    return await engine.measure(db, 'emulator', 100, log, 5);
  } finally {
    // The client is shut down before the emulator it is connected to.
    await terminate(db.firestore);
    await deleteApp(app);
    await emulator.stop();
  }
}

function printTenThousand(node, chromium, emulator) {
  const widths = [34, 22, 22, 26, 9];
  console.log('');
  console.log(
    `over ${documents.toLocaleString('en-US')} documents, ms: median (least-most) of ${runs} ` +
      `runs (the live query: of its runs of ${liveChanges} changes)`,
  );
  console.log(
    cells(widths, [
      '',
      'engine, Node',
      'engine, Chromium',
      ...(emulator ? ['emulator', 'emulator / Node'] : []),
    ]),
  );
  for (const [name, key] of [
    ['page read (2 filters, order, 20)', 'page'],
    ['aggregate count', 'count'],
    ['live query, per change', 'livePerChange'],
  ]) {
    // The last column divides medians: 7 ms on the emulator against 0.05 ms in Node gives
    // `140.0x`.
    console.log(
      cells(widths, [
        name,
        spreadText(node[key]),
        chromium ? spreadText(chromium[key]) : '-',
        ...(emulator
          ? [spreadText(emulator[key]), `${(emulator[key].median / node[key].median).toFixed(1)}x`]
          : []),
      ]),
    );
  }
  console.log(
    `changes delivered to the live query: engine ${node.liveChangesSeen}` +
      (emulator ? `, emulator ${emulator.liveChangesSeen}` : '') +
      ' (an added and a removed per write)',
  );
}

/**
 * `rows` must run from the smallest size to the largest, since growth is taken from the first and
 * last. `reference` is the emulator's time per live change in ms: a median of 0.14 against 7
 * prints 0.020.
 */
function printSizes(label, rows, reference, referenceName) {
  const widths = [12, 10, 20, 20, 20, 20, 20];
  console.log('');
  console.log(`engine in ${label}, ms (median (least-most) where sampled)`);
  console.log(
    cells(widths, [
      'documents',
      'seeding',
      'write',
      'live change',
      'cursor page of 20',
      'live first event',
      'first, new ordering',
    ]),
  );
  for (const row of rows) {
    console.log(
      cells(widths, [
        row.count.toLocaleString('en-US'),
        ms(row.seedMs, 0),
        spreadText(row.write, 3),
        spreadText(row.perChange, 3),
        spreadText(row.cursorPage, 3),
        spreadText(row.liveFirst.warm, 3),
        ms(row.liveFirst.cold, 1),
      ]),
    );
  }
  const first = rows[0];
  const last = rows[rows.length - 1];
  const growth = (pick) => pick(last) / pick(first);
  console.log(
    `live change against ${referenceName}: ` +
      rows.map((r) => (r.perChange.median / reference).toFixed(3)).join(', ') +
      ` (goal at most 0.100); ${last.count.toLocaleString('en-US')} against ` +
      `${first.count.toLocaleString('en-US')} documents: ` +
      `${growth((r) => r.perChange.median).toFixed(2)}x (goal at most 2x)`,
  );
  console.log(
    `"first, new ordering" is the first query ever on its ordering: it builds the ordered index.`,
  );
}

/**
 * Judges the Chromium rows when there are any and the Node rows otherwise, never a mix of both.
 */
function printGoals(node, chromium) {
  const rows = chromium ?? node;
  const where = chromium ? 'Chromium' : 'Node (no Chromium here)';
  // Takes the slowest size's median, so one size over the limit is enough to miss the goal.
  const worst = (pick) => Math.max(...rows.map(pick));
  const first = rows[0];
  const last = rows[rows.length - 1];
  const widths = [58, 14, 14, 9];
  console.log('');
  console.log(`goals, on the engine in ${where}`);
  console.log(cells(widths, ['', 'figure', 'goal', 'ratio']));
  // `text` formats figure and goal alike, while the ratio uses the raw numbers: 0.05 ms against
  // 0.2 ms gives 0.25.
  const line = (name, figure, goal, text) =>
    console.log(cells(widths, [name, text(figure), text(goal), (figure / goal).toFixed(2)]));
  line(
    'a write, worst median of every size',
    worst((r) => r.write.median),
    goals.writeMs,
    (v) => ms(v, 3),
  );
  line(
    'a live change, worst median of every size',
    worst((r) => r.perChange.median),
    goals.writeMs,
    (v) => ms(v, 3),
  );
  const span = `${last.count.toLocaleString('en-US')} / ${first.count.toLocaleString('en-US')}`;
  // A growth goal compares sizes, not times: medians of 0.09 ms at the largest and 0.06 ms at the
  // smallest give 1.50x, which against 3 is a ratio of 0.50.
  line(
    `a cursor page, ${span} documents`,
    last.cursorPage.median / first.cursorPage.median,
    goals.growth,
    (v) => `${v.toFixed(2)}x`,
  );
  line(
    `a limited live query's first event, ${span} documents`,
    last.liveFirst.warm.median / first.liveFirst.warm.median,
    goals.growth,
    (v) => `${v.toFixed(2)}x`,
  );
  console.log(
    'Goal: "Engine in Chromium: a write or live change at most 0.2 ms; a cursor page and a ' +
      'limited live query\'s first event within 3x from 1,000 to 300,000 documents". ' +
      'ratio = figure / goal; at most 1.00 meets it.',
  );
}

/**
 * Collects all figures first and prints afterwards, so the tables stand together below the
 * progress lines. The three legs are awaited in turn, so they do not compete with each other for
 * the machine while being timed.
 */
async function main() {
  const log = (line) => console.log(line);
  const loadAtStart = loadAverageText();
  log(`bench:database starts; ${loadAtStart}`);
  const node = await engine.engineFigures(log);
  const chromium = await inChromium(log);
  const emulator = await onEmulator(log);

  printTenThousand(node.tenThousand, chromium?.tenThousand, emulator);
  // Both size tables are held against this one number, so the Node and Chromium lines can be
  // compared directly.
  const reference = emulator ? emulator.livePerChange.median : emulatorPerChangeMs;
  const referenceName = emulator
    ? `the emulator's ${ms(reference)} (measured above)`
    : `the emulator's ${ms(emulatorPerChangeMs, 0)} (not measured here)`;
  printSizes('Node', node.sizes, reference, referenceName);
  if (chromium) printSizes('Chromium', chromium.sizes, reference, referenceName);
  printGoals(node.sizes, chromium?.sizes);
  log(`\nat the start: ${loadAtStart}; at the end: ${loadAverageText()}`);
  // Ends the process even if something opened above still keeps the event loop alive. A missed
  // goal exits with 0 too; only an error that reaches the handler below gives 1.
  process.exit(0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
