// Exports the web build, serves it on 127.0.0.1, and drives Chromium through
// every e2e/*.e2e.js case. Stops what it started, also when a case fails.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { serveStatic } = require('../scripts/static_server');
const { launchBrowser } = require('./browser');

const root = path.resolve(__dirname, '..');
const artifacts = path.join(__dirname, 'artifacts');
const dist = path.join(root, 'dist');

/**
 * Throws instead of returning a result, so a failed check inside a case lands in the loop's catch
 * and counts as that case's failure.
 */
function assert(condition, message) {
  if (!condition) throw new Error(message);
}

async function main() {
  fs.mkdirSync(artifacts, { recursive: true });
  // Only the exact value "1" reuses the build already in dist; "true", for example, still exports.
  if (process.env.E2E_SKIP_EXPORT !== '1') {
    console.log('Exporting the web build ...');
    execFileSync(
      path.join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', dist, '--clear'],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_PUBLIC_KORVANI_BACKEND: 'local',
        },
      },
    );
  }
  const files = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.js'))
    .sort();
  const only = process.argv[2];
  // Each case file must export an array. All are loaded even when a filter is given, so one that
  // throws on load ends the run before the server starts.
  const cases = files.flatMap((f) =>
    require(path.join(__dirname, f)).map((c) => ({ ...c, file: f })),
  );
  const selected = only
    ? cases.filter((c) => c.name.includes(only) || c.file.includes(only))
    : cases;

  const { server, url } = await serveStatic(dist);
  let browser;
  let passed = 0;
  let failed = 0;
  try {
    browser = await launchBrowser();
    for (const testCase of selected) {
      // A fresh context per case keeps cookies and local storage from leaking into the next.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // Page errors arrive as events and don't reject run(), so they are gathered here and checked
      // once it resolves.
      const pageErrors = [];
      page.on('pageerror', (e) => pageErrors.push(e));
      try {
        await testCase.run({ page, context, baseUrl: url, artifacts, assert });
        assert(
          pageErrors.length === 0,
          `uncaught page errors: ${pageErrors.map(String).join('; ')}`,
        );
        passed += 1;
        console.log(`  ✓ ${testCase.file}: ${testCase.name}`);
      } catch (error) {
        failed += 1;
        console.log(
          `  ✗ ${testCase.file}: ${testCase.name}\n    ${String(error && error.stack ? error.stack : error)}`,
        );
        // "Cart: add & remove" becomes "Cart_add_remove".
        const safe = testCase.name.replace(/[^a-z0-9]+/gi, '_').slice(0, 60);
        // Must come before the finally closes the context; a failed screenshot is swallowed so the
        // remaining cases still run.
        await page.screenshot({ path: path.join(artifacts, `failed_${safe}.png`) }).catch(() => {});
      } finally {
        await context.close().catch(() => {});
      }
    }
  } finally {
    // The browser goes first, since server.close calls back only after open connections have
    // ended.
    if (browser) await browser.close().catch(() => {});
    await new Promise((resolve) => server.close(resolve));
  }
  fs.writeFileSync(path.join(artifacts, 'results.json'), JSON.stringify({ passed, failed }));
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  // A filter that matches nothing also exits with 1, so a mistyped name can't pass.
  process.exitCode = failed > 0 || selected.length === 0 ? 1 : 0;
}

main().catch((error) => {
  console.error(error);
  try {
    fs.writeFileSync(
      path.join(artifacts, 'results.json'),
      JSON.stringify({ passed: 0, failed: 1 }),
    );
  } catch {
    // the artifacts folder may be unwritable; the exit code still tells
  }
  process.exit(1);
});
