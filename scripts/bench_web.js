// `npm run bench:web`: how heavy and how quick the web build's first load is,
// side by side with two anchor apps built from the same installed packages
// (bench/anchors/: a blank Expo app; a Firestore app with a navigation
// container, a native stack and one document read).
//
//   npm run bench:web -- [--rounds N] [--heap-minutes M] [--only PARTS] [--skip-export]
//
// Builds the local build (dist/), a Firebase-backend build and the anchors
// (dist-bench/), then loads every build cold, round robin, at full speed and
// with the CPU throttled 4x (a mid-range phone). Per load it takes the first
// contentful paint from the browser's paint entries and counts every file the
// page asked for before it, gzipped. For Korvani it also notes when the
// sign-in page is painted and, for the demo user, when the main page is
// painted and when a first tap on it (a press on the Search tab) shows its
// effect; the JS heap is read after a forced collection. Figures are printed
// as median [min-max] with the ratio to the anchors and the goal beside; the
// script asserts nothing. Keep the output format stable: runs are compared
// with each other over time. --skip-export (or BENCH_SKIP_EXPORT=1) reuses
// the builds of an earlier run.
//
// Then the signed-in app in use (scripts/bench_web_use.js), a fresh page a
// round at 4x: taps answered (tab switch, a feed card's sheet, a product page
// and its content, search results, Style Me's dots), the p95 frame time while
// Home's feed scrolls and Explore's deck is swiped; and, at full speed, the
// JS heap after a collection over --heap-minutes (10 by default) of the same
// use again and again, with its slope. --only takes a list of loads, taps,
// heap. The machine's load average is printed with each round: the timings
// of a busy machine are slower.
const { execFileSync, execSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const { loadAverageText, median, slope, spread } = require('./bench_stats');
const {
  emptyFigures,
  heapAfterCollection,
  heapOverUse,
  p95PerRound,
  usageRound,
} = require('./bench_web_use');
const { expoEnv } = require('./expo_env');
const { serveStatic } = require('./static_server');

const root = path.resolve(__dirname, '..');
const benchDist = path.join(root, 'dist-bench');
const distNative = path.join(root, 'dist-native');
const DEMO_USER = 'Ada Demo';
const TIMEOUT = 90_000;
const RATES = [1, 4];
/** The tab the first tap presses: its page is all kept-alive views, no fetch needed. */
const TAP_TAB = 'search';
/** A tap that shows nothing within this long is taken as not answered and pressed again. */
const TAP_RETRY_MS = 2000;
/** How long after a landmark's frame its element-timing entry may still come (page time, ms). */
const ENTRY_GRACE_MS = 300;
/** The launch page's minimum time on screen. */
const SPLASH_MINIMUM_MS = 1000;

const BUILDS = [
  { id: 'korvani', title: 'Korvani', dir: path.join(root, 'dist'), korvani: true },
  { id: 'firestore', title: 'Firestore anchor', dir: path.join(benchDist, 'anchor-firestore') },
  { id: 'blank', title: 'blank Expo', dir: path.join(benchDist, 'anchor-blank') },
  {
    id: 'firebase',
    title: 'Korvani, Firebase build',
    dir: path.join(benchDist, 'korvani-firebase'),
    firebase: true,
  },
];

const GOALS = {
  firstLoadToAnchor: 1.2,
  firebaseFirstLoadToAnchor: 1.3,
  firstPaintToAnchor: 1.2,
  signInAfterSplashMs: 150,
  firstTapToMainPaint: 1.3,
  tapAnsweredMs: 100,
  frameP95Ms: 33,
  heapMBPerMinute: 0.5,
};
const USE_RATE = 4;
const PARTS = ['loads', 'taps', 'heap'];

// The flags the browser tests use.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function parseArgs(argv) {
  const options = {
    rounds: 3,
    heapMinutes: 10,
    parts: new Set(PARTS),
    skipExport: process.env.BENCH_SKIP_EXPORT === '1',
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const [name, inline] = arg.split('=');
    const value = () => (inline !== undefined ? inline : argv[++i]);
    if (arg === '--skip-export') options.skipExport = true;
    else if (name === '--rounds') {
      const text = value();
      options.rounds = Number(text);
      if (!Number.isInteger(options.rounds) || options.rounds < 1)
        throw new Error(`--rounds wants a whole number above 0, not ${text}`);
    } else if (name === '--heap-minutes') {
      const text = value();
      options.heapMinutes = Number(text);
      if (!(options.heapMinutes > 0))
        throw new Error(`--heap-minutes wants a number of minutes above 0, not ${text}`);
    } else if (name === '--only') {
      const text = value() ?? '';
      const parts = text.split(',').filter(Boolean);
      const unknown = parts.filter((part) => !PARTS.includes(part));
      if (parts.length === 0 || unknown.length > 0)
        throw new Error(`--only wants some of ${PARTS.join(',')}, not ${text}`);
      options.parts = new Set(parts);
    } else
      throw new Error(
        `Unknown argument ${arg} (known: --rounds N, --heap-minutes M, --only ${PARTS.join(',')}, --skip-export)`,
      );
  }
  return options;
}

function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!fs.existsSync(fromSetting))
      throw new Error(`CHROMIUM_PATH does not exist: ${fromSetting}`);
    return fromSetting;
  }
  if (fs.existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

function expoExport(projectRoot, outputDir, env) {
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    { cwd: projectRoot, stdio: ['ignore', 'ignore', 'inherit'], env: expoEnv(env) },
  );
}

function exportAll() {
  console.log('Exporting the web build, the Firebase build and the anchors ...');
  expoExport(root, BUILDS[0].dir, { EXPO_PUBLIC_KORVANI_BACKEND: 'local' });
  // The Firebase build needs a configuration to start; no request has to succeed.
  expoExport(root, BUILDS[3].dir, {
    EXPO_PUBLIC_KORVANI_BACKEND: 'firebase',
    EXPO_PUBLIC_FIREBASE_API_KEY: 'bench',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'bench.invalid',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'bench',
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'bench.invalid',
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:1:web:1',
  });
  for (const anchor of ['firestore', 'blank'])
    expoExport(
      path.join(root, 'bench', 'anchors', anchor),
      path.join(benchDist, `anchor-${anchor}`),
    );
}

function listFiles(dir, test) {
  if (!fs.existsSync(dir)) return [];
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listFiles(full, test));
    else if (test(entry.name)) out.push(full);
  }
  return out.sort();
}

const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(9);

const sizes = new Map();
function sizeOf(file) {
  if (!sizes.has(file)) {
    const raw = fs.readFileSync(file);
    sizes.set(file, { raw: raw.length, gzip: zlib.gzipSync(raw, { level: 9 }).length });
  }
  return sizes.get(file);
}

/** The build's file an address of its server names (index.html for the page itself). */
function fileOf(build, address) {
  const pathname = decodeURIComponent(new URL(address).pathname);
  const file = path.join(build.dir, pathname);
  if (file.startsWith(build.dir) && fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  return path.join(build.dir, 'index.html');
}

// Runs in the page before the app. Landmarks are tagged for the browser's
// element timing as they enter the document, so the time of their first paint
// comes from the browser; a frame-end guess (the task after the next frame)
// stands in where no entry comes (a landmark without text or image).
function watchPage({ tapTab }) {
  performance.setResourceTimingBufferSize(5000);
  const bench = { painted: {}, frame: {}, seen: {}, tapAt: [], tabRect: null };
  window.__bench = bench;
  const landmarks = {
    signIn: () => document.querySelector('[data-testid="signInPage"]'),
    main: () => document.querySelector('[data-testid="mainPage"] [role="tablist"]'),
  };
  const showsSomething = (element) =>
    element.tagName === 'IMG' ||
    [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim());
  // The main page holds the hidden tab pages too: they are tagged again for
  // the tap, which is what first paints them.
  const tag = (element, name, retag = false) => {
    for (const each of [element, ...element.querySelectorAll('*')])
      if (showsSomething(each) && (retag || !each.hasAttribute('elementtiming')))
        each.setAttribute('elementtiming', name);
  };
  const atFrameEnd = (name) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (bench.frame[name] === undefined) bench.frame[name] = performance.now();
      };
      channel.port2.postMessage(0);
    });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (bench.painted[entry.identifier] === undefined)
        bench.painted[entry.identifier] = entry.renderTime || entry.loadTime || entry.startTime;
  }).observe({ type: 'element', buffered: true });

  const tapTarget = () => document.querySelector(`[data-testid="mainTab-${tapTab}"]`);
  const check = () => {
    for (const [name, find] of Object.entries(landmarks)) {
      if (bench.seen[name]) continue;
      const element = find();
      if (!element) continue;
      bench.seen[name] = performance.now();
      tag(name === 'main' ? document.querySelector('[data-testid="mainPage"]') : element, name);
      atFrameEnd(name);
      if (name === 'main') {
        const tab = document.querySelector(`[data-testid="bottom-nav-${tapTab}"]`);
        const rect = tab && tab.getBoundingClientRect();
        bench.tabRect = rect && { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
      }
    }
    const target = bench.tapAt.length > 0 && !bench.seen.tap && tapTarget();
    if (target && getComputedStyle(target).visibility !== 'hidden') {
      bench.seen.tap = performance.now();
      atFrameEnd('tap');
    }
  };
  // The tapped page's views were laid out while hidden: tagged now, the
  // browser reports their first paint once the tap shows them.
  addEventListener(
    'pointerdown',
    (event) => {
      bench.tapAt.push(event.timeStamp);
      const target = tapTarget();
      if (target && bench.tapAt.length === 1) tag(target, 'tap', true);
    },
    true,
  );
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  });
}

/** Where a landmark's first paint stands: the browser's entry, else the frame-end guess. */
function paintedAt(bench, name) {
  const fromBrowser = bench.painted[name] !== undefined;
  return { at: fromBrowser ? bench.painted[name] : bench.frame[name], fromBrowser };
}

/**
 * When the landmark was first painted (ms from navigation), waiting for it.
 * The browser's entry comes a little after the frame; the guess stands in
 * only once the entry is overdue, or at once with `atFrame`.
 */
async function paintOf(page, name, { atFrame = false } = {}) {
  const handle = await page.waitForFunction(
    ({ n, grace }) => {
      const bench = window.__bench;
      if (!bench || bench.frame[n] === undefined) return null;
      if (bench.painted[n] === undefined && performance.now() - bench.frame[n] < grace) return null;
      return bench;
    },
    { n: name, grace: atFrame ? 0 : ENTRY_GRACE_MS },
    { timeout: TIMEOUT, polling: 'raf' },
  );
  const bench = await handle.jsonValue();
  return { ...paintedAt(bench, name), tabRect: bench.tabRect };
}

async function firstContentfulPaint(page) {
  const handle = await page.waitForFunction(
    () => {
      const entry = performance
        .getEntriesByType('paint')
        .find((e) => e.name === 'first-contentful-paint');
      return entry ? entry.startTime : null;
    },
    null,
    { timeout: TIMEOUT, polling: 100 },
  );
  return handle.jsonValue();
}

/** Every file the page asked for before the time given, with its build's bytes. */
async function filesAskedBefore(page, build, time) {
  const addresses = await page.evaluate(
    (t) => [
      location.href,
      ...performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < t)
        .map((e) => e.name),
    ],
    time,
  );
  const files = [...new Set(addresses.map((address) => fileOf(build, address)))];
  const total = (list) => list.reduce((sum, file) => sum + sizeOf(file).gzip, 0) / 1024;
  return {
    files: files.map((file) => path.relative(build.dir, file)),
    jsKB: total(files.filter((file) => file.endsWith('.js'))),
    allKB: total(files),
  };
}

async function openPage(browser, build, rate, storageState) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, storageState });
  await context.addInitScript(watchPage, { tapTab: TAP_TAB });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/** A cold load without a signed-in user: first paint, files before it, the sign-in page. */
async function coldLoad(browser, build, url, rate) {
  const { context, page, cdp } = await openPage(browser, build, rate);
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT });
    const paint = await firstContentfulPaint(page);
    const asked = await filesAskedBefore(page, build, paint);
    const result = { paint, ...asked };
    if (build.korvani) {
      const signIn = await paintOf(page, 'signIn');
      result.signIn = signIn.at;
      result.fromBrowser = [signIn.fromBrowser];
    } else if (!build.firebase) {
      await page.waitForTimeout(500);
      result.heapMB = await heapAfterCollection(cdp);
    }
    return result;
  } finally {
    await context.close();
  }
}

async function signInOnce(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${url}/?resetLocalData=1`, { timeout: TIMEOUT });
    const signInPage = page.getByTestId('signInPage');
    await signInPage.getByText('Sign In', { exact: true }).click({ timeout: TIMEOUT });
    const chooser = page.getByTestId('local-account-chooser');
    await chooser.getByText(DEMO_USER, { exact: true }).click({ timeout: TIMEOUT });
    await page.getByTestId('bottom-nav-bar').waitFor({ timeout: TIMEOUT });
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

/**
 * A cold load of the demo user's main page; as soon as it is painted, a tap on
 * the Search tab, pressed again while nothing shows; the tap is answered when
 * the Search page is painted.
 */
async function coldMainLoad(browser, build, url, rate, state) {
  const { context, page, cdp } = await openPage(browser, build, rate, state);
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT });
    // Pressed as soon as the main page's frame is out, as a person would.
    const { tabRect } = await paintOf(page, 'main', { atFrame: true });
    if (!tabRect) throw new Error(`The ${TAP_TAB} tab was not found on the main page`);
    let answered = null;
    for (let tries = 0; answered === null && tries < 10; tries++) {
      await page.mouse.click(tabRect.x, tabRect.y);
      answered = await page
        .waitForFunction(
          (grace) => {
            const { frame, painted } = window.__bench;
            return (
              painted.tap !== undefined ||
              (frame.tap !== undefined && performance.now() - frame.tap >= grace)
            );
          },
          ENTRY_GRACE_MS,
          { timeout: TAP_RETRY_MS * rate, polling: 'raf' },
        )
        .then(
          () => page.evaluate(() => window.__bench),
          () => null,
        );
    }
    if (answered === null) throw new Error('The first taps on the main page were not answered');
    const main = paintedAt(answered, 'main');
    const tap = paintedAt(answered, 'tap');
    await page.waitForTimeout(1000);
    return {
      main: main.at,
      tap: tap.at,
      tapLatency: tap.at - answered.tapAt[answered.tapAt.length - 1],
      taps: answered.tapAt.length,
      fromBrowser: [main.fromBrowser, tap.fromBrowser],
      heapMB: await heapAfterCollection(cdp),
    };
  } finally {
    await context.close();
  }
}

const ratioText = (value) => (Number.isFinite(value) ? value.toFixed(2) : '');

function printTable(rows) {
  const header = [
    'figure',
    'Korvani',
    'Firestore anchor',
    'blank Expo',
    '/Firestore',
    '/blank',
    'goal',
    '/goal',
    '',
  ];
  const widths = [36, 24, 22, 20, 10, 7, 14, 6, 4];
  const line = (cells) =>
    cells
      .map((cell, i) =>
        i === 0 ? String(cell).padEnd(widths[i]) : String(cell).padStart(widths[i]),
      )
      .join(' ');
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}

/**
 * One table row: the figure for Korvani and the anchors, the ratios of the
 * medians, and the goal (a ratio to the Firestore anchor, or an absolute
 * bound on the value given) with the figure's ratio to it and whether it is
 * met.
 */
function figureRow(name, values, { digits = 0, goalRatio, goalMax, goalLabel, goalValue } = {}) {
  const med = (list) => (list && list.length ? median(list.filter(Number.isFinite)) : NaN);
  const k = med(values.korvani);
  const ratioF = k / med(values.firestore);
  const ratioB = k / med(values.blank);
  let goal = '';
  let toGoal = NaN;
  if (goalRatio !== undefined) {
    goal = `<= ${goalRatio.toFixed(2)}x`;
    toGoal = ratioF / goalRatio;
  } else if (goalMax !== undefined) {
    goal = goalLabel ?? `<= ${goalMax}`;
    toGoal = (goalValue === undefined ? k : goalValue) / goalMax;
  }
  let verdict = '';
  if (goal !== '') verdict = Number.isFinite(toGoal) ? (toGoal <= 1 ? 'ok' : 'over') : 'n/a';
  return [
    name,
    spread(values.korvani || [], digits),
    spread(values.firestore || [], digits),
    spread(values.blank || [], digits),
    ratioText(ratioF),
    ratioText(ratioB),
    goal,
    ratioText(toGoal),
    verdict,
  ];
}

/** Per script file of the local build: raw and gzip, and whether a load asked for it before the first paint. */
function reportWebSizes(firstFiles) {
  const dist = BUILDS[0].dir;
  const rows = listFiles(dist, (name) => name.endsWith('.js')).map((file) => {
    const rel = path.relative(dist, file);
    return { rel, first: firstFiles.has(rel), ...sizeOf(file) };
  });
  rows.sort((a, b) => Number(b.first) - Number(a.first) || b.raw - a.raw);
  console.log('\n== web scripts of the local build (KB; first = asked before the first paint) ==');
  console.log(`${'load'.padEnd(6)} ${'raw'.padStart(9)} ${'gzip'.padStart(9)}  file`);
  for (const row of rows)
    console.log(
      `${(row.first ? 'first' : 'later').padEnd(6)} ${kb(row.raw)} ${kb(row.gzip)}  ${row.rel}`,
    );
  const sum = (list, key) => list.reduce((total, row) => total + row[key], 0);
  for (const [label, list] of [
    ['FIRST', rows.filter((row) => row.first)],
    ['LATER', rows.filter((row) => !row.first)],
  ])
    console.log(
      `${label.padEnd(6)} ${kb(sum(list, 'raw'))} ${kb(sum(list, 'gzip'))}  (${list.length} files)`,
    );
}

function reportNativeSizes() {
  const files = listFiles(distNative, (name) => /\.(hbc|js|bundle)$/.test(name));
  if (files.length === 0) {
    console.log(
      '\n== native bundles: dist-native/ not found (node scripts/check_native.js makes it) ==',
    );
    return;
  }
  console.log('\n== native bundles (KB) ==');
  for (const file of files) {
    const size = sizeOf(file);
    console.log(`       ${kb(size.raw)} ${kb(size.gzip)}  ${path.relative(distNative, file)}`);
  }
}

/** Every load, round robin: { build, rate, kind, ...figures }. */
async function measureLoads(browser, state, rounds, failed) {
  const loads = [];
  const korvani = BUILDS[0];
  // A load that fails (a time-out on a busy machine) is noted and left out.
  const measure = async (build, rate, kind, run) => {
    try {
      loads.push({ build: build.id, rate, kind, ...(await run()) });
    } catch (error) {
      failed.push(`${build.id} ${kind} ${rate}x: ${String(error).split('\n')[0]}`);
    }
  };
  for (let round = 0; round < rounds; round++) {
    for (const build of BUILDS)
      for (const rate of build.firebase ? [1] : RATES)
        await measure(build, rate, 'cold', () => coldLoad(browser, build, build.url, rate));
    for (const rate of RATES)
      await measure(korvani, rate, 'main', () =>
        coldMainLoad(browser, korvani, korvani.url, rate, state),
      );
    console.log(`loads: round ${round + 1}/${rounds} done; ${loadAverageText()}`);
  }
  return loads;
}

/** The signed-in app in use at 4x, a fresh page a round: each kind's figures. */
async function measureUse(browser, state, rounds, failed) {
  const figures = emptyFigures();
  for (let round = 0; round < rounds; round++) {
    const failures = [];
    await usageRound(browser, BUILDS[0].url, state, USE_RATE, figures, failures);
    failed.push(...failures.map((failure) => `taps round ${round + 1}, ${failure}`));
    console.log(`taps: round ${round + 1}/${rounds} done; ${loadAverageText()}`);
  }
  return figures;
}

function loadRows(loads) {
  const pick = (kind, rate, key) => {
    const out = {};
    for (const build of BUILDS)
      out[build.id] = loads
        .filter((l) => l.build === build.id && l.kind === kind && l.rate === rate)
        .map((l) => l[key]);
    return out;
  };
  const cold1 = (key) => pick('cold', 1, key);
  const main = (rate, key) => pick('main', rate, key);
  const withFirebase = (values) => ({ ...values, korvani: values.firebase });
  const signInAfter = (rate) => ({
    korvani: loads
      .filter((l) => l.build === 'korvani' && l.kind === 'cold' && l.rate === rate)
      .map((l) => l.signIn - l.paint - SPLASH_MINIMUM_MS),
  });
  const tapToMain = (rate) => ({
    korvani: loads.filter((l) => l.kind === 'main' && l.rate === rate).map((l) => l.tap / l.main),
  });
  const medianOf = (values) => median(values.korvani.filter(Number.isFinite));

  const rows = [
    figureRow('JS asked before first paint, gzip KB', cold1('jsKB'), {
      digits: 1,
      goalRatio: GOALS.firstLoadToAnchor,
    }),
    figureRow('  all files before first paint, KB', cold1('allKB'), { digits: 1 }),
    figureRow('  Firebase build: JS, gzip KB', withFirebase(cold1('jsKB')), {
      digits: 1,
      goalRatio: GOALS.firebaseFirstLoadToAnchor,
    }),
  ];
  for (const rate of RATES)
    rows.push(
      figureRow(`first paint ${rate}x, ms`, pick('cold', rate, 'paint'), {
        goalRatio: GOALS.firstPaintToAnchor,
      }),
    );
  for (const rate of RATES) {
    rows.push(figureRow(`sign-in shown ${rate}x, ms`, pick('cold', rate, 'signIn')));
    rows.push(
      figureRow(`  after the splash's 1 s, ${rate}x`, signInAfter(rate), {
        goalMax: GOALS.signInAfterSplashMs,
        goalValue: medianOf(signInAfter(rate)),
      }),
    );
  }
  for (const rate of RATES) {
    rows.push(figureRow(`main page shown ${rate}x, ms`, main(rate, 'main')));
    rows.push(figureRow(`first tap answered ${rate}x, ms`, main(rate, 'tap')));
    rows.push(
      figureRow(`  / main page shown, ${rate}x`, tapToMain(rate), {
        digits: 2,
        goalMax: GOALS.firstTapToMainPaint,
        goalLabel: `<= ${GOALS.firstTapToMainPaint.toFixed(2)}x`,
        goalValue: medianOf(tapToMain(rate)),
      }),
    );
    rows.push(figureRow(`  tap to its effect painted ${rate}x`, main(rate, 'tapLatency')));
  }
  const heap = cold1('heapMB');
  heap.korvani = main(1, 'heapMB').korvani;
  rows.push(figureRow('JS heap after a collection 1x, MB', heap, { digits: 1 }));
  return rows;
}

function usageRows(use) {
  const tap = (name, kind, goal = true) =>
    figureRow(
      `${name} ${USE_RATE}x, ms`,
      { korvani: use[kind] ?? [] },
      {
        goalMax: goal ? GOALS.tapAnsweredMs : undefined,
      },
    );
  const frames = (name, kind) =>
    figureRow(
      `${name} ${USE_RATE}x, ms`,
      { korvani: p95PerRound(use[kind] ?? []) },
      {
        digits: 1,
        goalMax: GOALS.frameP95Ms,
      },
    );
  return [
    tap('tab switch answered', 'tab'),
    tap("feed card's sheet answered", 'sheet'),
    tap('product page: name shown', 'product', false),
    tap('  with its content', 'productContent'),
    tap('search results answered', 'searchResults'),
    tap("Style Me's dots answered", 'dots'),
    frames('p95 frame, Home feed scrolled', 'scrollFrames'),
    frames('p95 frame, Explore deck swiped', 'swipeFrames'),
  ];
}

function heapRow(heap, minutes) {
  const drift = slope(heap.samples);
  return figureRow(
    `JS heap drift over ${minutes} min, MB/min`,
    { korvani: [drift] },
    {
      digits: 2,
      goalMax: GOALS.heapMBPerMinute,
      goalLabel: `<= ${GOALS.heapMBPerMinute.toFixed(2)}`,
    },
  );
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const runs = (part) => options.parts.has(part);
  const builds = runs('loads') ? BUILDS : [BUILDS[0]];
  console.log(`bench:web starts; ${loadAverageText()}`);
  if (!options.skipExport) {
    if (runs('loads')) exportAll();
    else expoExport(root, BUILDS[0].dir, { EXPO_PUBLIC_KORVANI_BACKEND: 'local' });
  }
  for (const build of builds)
    if (!fs.existsSync(path.join(build.dir, 'index.html')))
      throw new Error(`${build.dir}/index.html missing: run without --skip-export first`);

  const { chromium } = require('playwright-core');
  const servers = [];
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const failed = [];
  const started = Date.now();
  const loadAtStart = loadAverageText();
  let loads = [];
  let use = null;
  let heap = null;
  try {
    for (const build of builds) {
      const served = await serveStatic(build.dir, 0);
      servers.push(served.server);
      build.url = served.url;
    }
    const state = await signInOnce(browser, BUILDS[0].url);
    if (runs('loads')) loads = await measureLoads(browser, state, options.rounds, failed);
    if (runs('taps')) use = await measureUse(browser, state, options.rounds, failed);
    if (runs('heap')) {
      console.log(`heap: ${options.heapMinutes} min of scripted use at 1x ...`);
      heap = await heapOverUse(browser, BUILDS[0].url, state, options.heapMinutes, (minute, mb) =>
        console.log(`heap: ${minute.toFixed(1)} min, ${mb.toFixed(2)} MB; ${loadAverageText()}`),
      );
      if (heap.error) failed.push(`heap run cut short: ${heap.error}`);
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }

  if (runs('loads')) {
    const firstFiles = new Set(
      loads.filter((l) => l.build === 'korvani' && l.kind === 'cold').flatMap((l) => l.files),
    );
    reportWebSizes(firstFiles);
    reportNativeSizes();
  }

  const rows = [];
  if (runs('loads')) rows.push(...loadRows(loads));
  if (use) rows.push(...usageRows(use));
  if (heap) rows.push(heapRow(heap, options.heapMinutes));
  console.log(
    `\n== web: median [min-max] of ${options.rounds} rounds, ms; ratios of medians; ` +
      `${Math.round((Date.now() - started) / 1000)} s ==`,
  );
  console.log(`at the start: ${loadAtStart}; at the end: ${loadAverageText()}`);
  console.log(
    '/goal = the figure over its goal (a ratio goal: the ratio over it); at most 1.00 meets it',
  );
  printTable(rows);
  if (runs('loads')) {
    const taps = loads.filter((l) => l.kind === 'main').map((l) => l.taps);
    const timed = loads.flatMap((l) => l.fromBrowser ?? []);
    console.log(
      `first paint = the first contentful paint, from navigation; pages shown = their element timing (${timed.filter(Boolean).length} of ${timed.length}, ` +
        `else the end of the frame that showed them); Korvani's heap after the main page and the tap; taps pressed until answered: ${taps.join(' ')}`,
    );
  }
  if (use) {
    const count = (kind) => (use[kind] ?? []).length;
    const frameCount = (kind) => (use[kind] ?? []).reduce((sum, list) => sum + list.length, 0);
    console.log(
      `answered = from the tap's input event (its pointerup) to the end of the first frame that draws the result ` +
        `(tab: its page shown; sheet: on screen with its actions; product page: the item's name, its content: ` +
        `and its similar items and recommended outfits loaded; search: the first result; Style Me: the dots after Send), ` +
        `each kind after one unmeasured first run; taps timed: tab ${count('tab')}, sheet ${count('sheet')}, ` +
        `product ${count('product')}, search ${count('searchResults')}, dots ${count('dots')}; ` +
        `p95 frame = per round, of the intervals between animation frames during the gestures ` +
        `(${frameCount('scrollFrames')} scrolling, ${frameCount('swipeFrames')} swiping)`,
    );
  }
  if (heap) {
    const points = heap.samples.map((p) => `${p.x.toFixed(1)}:${p.y.toFixed(1)}`).join(' ');
    console.log(
      `heap drift = the least-squares slope of the JS heap after a forced collection, taken after each cycle of the ` +
        `use above at 1x (minute:MB): ${points}`,
    );
  }
  if (failed.length > 0) console.log(`runs that failed and are left out: ${failed.join('; ')}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
