// `npm run bench:web`: how heavy and how quick the web build's first load is.
// Exports the web build on the local backend (BENCH_SKIP_EXPORT=1 reuses
// dist/), lists every script file raw and gzipped (first load = named by
// index.html), then times cold loads in headless Chromium: the splash's first
// paint, the sign-in page, and for the demo user (signed in once, its kept
// storage reused) the main page shown and usable (a tab press answers), plus
// the JS heap after the main page. Each figure is printed beside its goal.
// It reports; it asserts nothing. Keep the output format stable: runs are
// compared with each other over time.
const { execFileSync, execSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const { expoEnv } = require('./expo_env');
const { serveStatic } = require('./static_server');

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const distNative = path.join(root, 'dist-native');
const RUNS = Number(process.env.BENCH_RUNS || 7);
const DEMO_USER = 'Ada Demo';
const TIMEOUT = 60_000;

const GOALS = {
  firstLoadGzipKB: 650,
  splashMs: 400,
  signInMs: 1300,
  mainUsableMs: 2500,
};

// The flags the browser tests use.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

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

function exportWeb() {
  console.log('Exporting the web build ...');
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', dist, '--clear'],
    { cwd: root, stdio: 'inherit', env: expoEnv({ EXPO_PUBLIC_KORVANI_BACKEND: 'local' }) },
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
const ms = (value) => `${Math.round(value)}`.padStart(6);

function sizeOf(file) {
  const raw = fs.readFileSync(file);
  return { raw: raw.length, gzip: zlib.gzipSync(raw, { level: 9 }).length };
}

/** Per script file of the web build: bytes raw and gzipped, first load or later. */
function reportWebSizes() {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const named = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
      path.normalize(m[1].replace(/^\//, '')),
    ),
  );
  const rows = listFiles(dist, (name) => name.endsWith('.js')).map((file) => {
    const rel = path.relative(dist, file);
    return { rel, first: named.has(path.normalize(rel)), ...sizeOf(file) };
  });
  rows.sort((a, b) => Number(b.first) - Number(a.first) || b.raw - a.raw);
  console.log('\n== web scripts (KB) ==');
  console.log(`${'load'.padEnd(6)} ${'raw'.padStart(9)} ${'gzip'.padStart(9)}  file`);
  for (const row of rows) {
    console.log(
      `${(row.first ? 'first' : 'later').padEnd(6)} ${kb(row.raw)} ${kb(row.gzip)}  ${row.rel}`,
    );
  }
  const sum = (list, key) => list.reduce((total, row) => total + row[key], 0);
  const first = rows.filter((row) => row.first);
  const later = rows.filter((row) => !row.first);
  console.log(
    `${'FIRST'.padEnd(6)} ${kb(sum(first, 'raw'))} ${kb(sum(first, 'gzip'))}  (${first.length} files)`,
  );
  console.log(
    `${'LATER'.padEnd(6)} ${kb(sum(later, 'raw'))} ${kb(sum(later, 'gzip'))}  (${later.length} files)`,
  );
  return { firstGzipKB: sum(first, 'gzip') / 1024 };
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

// Runs in the page before the app: notes when each landmark first shows,
// one animation frame after it is in the document (i.e. once painted).
function watchLandmarks() {
  const marks = {};
  window.__benchMarks = marks;
  const landmarks = {
    splash: () => !!document.querySelector('[aria-label="Korvani logo"]'),
    signIn: () => !!document.querySelector('[data-testid="signInPage"]'),
    main: () => !!document.querySelector('[data-testid="mainPage"] [role="tablist"]'),
  };
  const check = () => {
    for (const [name, seen] of Object.entries(landmarks)) {
      if (marks[name] === undefined && !marks['pending_' + name] && seen()) {
        marks['pending_' + name] = true;
        requestAnimationFrame(() => {
          marks[name] = performance.now();
        });
      }
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

async function waitForMark(page, name) {
  await page.waitForFunction(
    (n) => window.__benchMarks && window.__benchMarks[n] !== undefined,
    name,
    {
      timeout: TIMEOUT,
    },
  );
  return page.evaluate((n) => window.__benchMarks[n], name);
}

async function newContext(browser, storageState) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, storageState });
  await context.addInitScript(watchLandmarks);
  return context;
}

async function coldSignedOut(browser, url) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  const splash = await waitForMark(page, 'splash');
  const signIn = await waitForMark(page, 'signIn');
  await context.close();
  return { splash, signIn };
}

async function signInOnce(browser, url) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(`${url}/?resetLocalData=1`);
  const signInPage = page.getByTestId('signInPage');
  await signInPage.getByText('Sign In', { exact: true }).click({ timeout: TIMEOUT });
  const chooser = page.getByTestId('local-account-chooser');
  await chooser.getByText(DEMO_USER, { exact: true }).click({ timeout: TIMEOUT });
  await waitForMark(page, 'main');
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

async function coldSignedIn(browser, url, state) {
  const context = await newContext(browser, state);
  const page = await context.newPage();
  await page.goto(url);
  const main = await waitForMark(page, 'main');
  // A press on the second tab answers once its page is the one shown.
  const tab = page.getByTestId('bottom-nav-bar').locator('[role="tab"]').nth(1);
  const name = (await tab.getAttribute('data-testid')).replace('bottom-nav-', '');
  await tab.click({ timeout: TIMEOUT });
  const usable = await (
    await page.waitForFunction(
      (id) => {
        const shown = document.querySelector(`[data-testid="mainTab-${id}"]`);
        return shown && getComputedStyle(shown).visibility !== 'hidden' ? performance.now() : 0;
      },
      name,
      { timeout: TIMEOUT, polling: 'raf' },
    )
  ).jsonValue();
  const heap = await page.evaluate(() =>
    performance.memory ? performance.memory.usedJSHeapSize : NaN,
  );
  await context.close();
  return { main, usable, heapMB: heap / (1024 * 1024) };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function row(name, value, unit, goal) {
  const shown = Number.isFinite(value) ? value.toFixed(unit === 'ms' ? 0 : 1) : 'n/a';
  const goalText = goal === undefined ? '-' : String(goal);
  const ratio = goal === undefined || !Number.isFinite(value) ? '-' : (value / goal).toFixed(2);
  const verdict = goal === undefined ? '' : value <= goal ? 'ok' : 'MISS';
  console.log(
    `${name.padEnd(28)} ${shown.padStart(9)} ${unit.padEnd(3)} goal ${goalText.padStart(6)}  ratio ${ratio.padStart(5)}  ${verdict}`,
  );
}

async function main() {
  if (process.env.BENCH_SKIP_EXPORT !== '1') exportWeb();
  if (!fs.existsSync(path.join(dist, 'index.html')))
    throw new Error('dist/index.html missing: export first');
  const sizes = reportWebSizes();
  reportNativeSizes();

  const { chromium } = require('playwright-core');
  const { server, url } = await serveStatic(dist, 0);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const signedOut = [];
    for (let i = 0; i < RUNS; i++) signedOut.push(await coldSignedOut(browser, url));
    const state = await signInOnce(browser, url);
    const signedIn = [];
    for (let i = 0; i < RUNS; i++) signedIn.push(await coldSignedIn(browser, url, state));

    console.log(`\n== web load (medians of ${RUNS} cold loads, ms from navigation) ==`);
    row('first-load JS (gzip)', sizes.firstGzipKB, 'KB', GOALS.firstLoadGzipKB);
    row('splash first paint', median(signedOut.map((r) => r.splash)), 'ms', GOALS.splashMs);
    row('sign-in page shown', median(signedOut.map((r) => r.signIn)), 'ms', GOALS.signInMs);
    row('main page shown (demo user)', median(signedIn.map((r) => r.main)), 'ms');
    row('main page usable (tab)', median(signedIn.map((r) => r.usable)), 'ms', GOALS.mainUsableMs);
    row('JS heap after main page', median(signedIn.map((r) => r.heapMB)), 'MB');
    console.log(
      `runs splash ${signedOut.map((r) => ms(r.splash).trim()).join(' ')} | sign-in ${signedOut
        .map((r) => ms(r.signIn).trim())
        .join(' ')} | usable ${signedIn.map((r) => ms(r.usable).trim()).join(' ')}`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
