// `npm run test:e2e`: exports the web build on the local backend (skipped with
// E2E_SKIP_EXPORT=1), then runs the Playwright browser tests; arguments go to
// `playwright test` (a spec file, --grep, --workers ...).
const { execFileSync, spawnSync } = require('child_process');
const path = require('path');

const { expoEnv } = require('./expo_env');

const root = path.resolve(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

if (process.env.E2E_SKIP_EXPORT !== '1') {
  console.log('Exporting the web build ...');
  execFileSync(
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', path.join(root, 'dist'), '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: expoEnv({ EXPO_PUBLIC_KORVANI_BACKEND: 'local' }),
    },
  );
}

const run = spawnSync(bin('playwright'), ['test', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
if (run.error) throw run.error;
process.exit(run.status ?? 1);
