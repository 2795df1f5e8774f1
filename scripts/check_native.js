// Checks the native side that the web build never exercises: the installed
// packages against the versions this Expo SDK expects, then the Android and
// iOS bundles, which fail on an import that only breaks in a native bundle.
// Prints the bundle sizes; exits non-zero when either check fails.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const root = path.resolve(__dirname, '..');
const expo = path.join(root, 'node_modules', '.bin', 'expo');
/**
 * The two Expo settings come after the spread, so they win over values already set in the caller's
 * shell.
 */
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

// Packages kept off the SDK's expected version on purpose, with the reason.
const ALLOWED = {
  'expo-notifications': 'the expected ~56.0.26 is not published on the registry',
};

/**
 * Passes only when the mismatches reported by Expo are the very packages in ALLOWED: an unlisted
 * mismatch fails, and so does a listed package that no longer mismatches.
 */
function checkVersions() {
  const run = spawnSync(expo, ['install', '--check'], { cwd: root, env, encoding: 'utf8' });
  const out = `${run.stdout}\n${run.stderr}`;
  const mismatched = [...out.matchAll(/^\s+(@?[^@\s]+)@(\S+) - expected version: (\S+)/gm)].map(
    ([, name, installed, expected]) => ({ name, installed, expected }),
  );
  // A failing status with no parsed mismatch means the check itself broke. Status is null when the
  // process could not start, which also lands here.
  if (run.status !== 0 && mismatched.length === 0) {
    console.log(out.trim());
    console.log('dependency check: could not run');
    return false;
  }
  let ok = true;
  for (const m of mismatched) {
    const reason = ALLOWED[m.name];
    console.log(
      `dependency check: ${m.name} ${m.installed}, expected ${m.expected}` +
        (reason ? ` (allowed: ${reason})` : ' (NOT ALLOWED)'),
    );
    if (!reason) ok = false;
  }
  for (const name of Object.keys(ALLOWED)) {
    if (!mismatched.some((m) => m.name === name)) {
      console.log(`dependency check: ${name} now matches; drop it from the allow-list`);
      ok = false;
    }
  }
  console.log(`dependency check: ${ok ? 'ok' : 'failed'}`);
  return ok;
}

function listBundles(dir) {
  const found = [];
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(hbc|js)$/.test(entry.name)) found.push(full);
    }
  };
  walk(dir);
  return found;
}

function exportBundles() {
  const out = path.join(root, 'dist-native');
  // Clears the previous export so that its bundles are not listed and measured along with the new
  // ones.
  fs.rmSync(out, { recursive: true, force: true });
  const started = Date.now();
  const run = spawnSync(
    expo,
    ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
    { cwd: root, env, encoding: 'utf8' },
  );
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (run.status !== 0) {
    // Only the last 40 lines of the combined output are printed, with stderr after stdout.
    console.log(`${run.stdout}\n${run.stderr}`.trim().split('\n').slice(-40).join('\n'));
    console.log(`native bundles: export failed after ${seconds} s`);
    return false;
  }
  for (const file of listBundles(path.join(out, '_expo'))) {
    const bytes = fs.readFileSync(file);
    // The platform label is the name of the folder that directly holds the bundle.
    const platform = path.basename(path.dirname(file));
    const gz = zlib.gzipSync(bytes, { level: 9 }).length;
    console.log(
      `native bundle ${platform.padEnd(8)} ${String(bytes.length).padStart(10)} bytes raw ${String(gz).padStart(10)} bytes gzip  ${path.basename(file)}`,
    );
  }
  console.log(`native bundles: exported in ${seconds} s`);
  return true;
}

const versionsOk = checkVersions();
/**
 * The export runs even after a failed version check, so one run reports both results; --no-export
 * counts as a pass.
 */
const bundlesOk = process.argv.includes('--no-export') ? true : exportBundles();
process.exit(versionsOk && bundlesOk ? 0 : 1);
