// `node scripts/bench_feed.js`: Home's feed loaded to 20 pages under jest
// (bench/home_feed.bench.tsx); prints, per page, the time to draw it and the
// feed cards mounted.
const { spawnSync } = require('child_process');
const path = require('path');

const root = path.resolve(__dirname, '..');
const run = spawnSync(
  path.join(root, 'node_modules', '.bin', 'jest'),
  [
    '--testMatch',
    '<rootDir>/bench/*.bench.tsx',
    '--testPathIgnorePatterns',
    '/node_modules/',
    '--verbose=false',
    ...process.argv.slice(2),
  ],
  { cwd: root, stdio: 'inherit' },
);
if (run.error) throw run.error;
process.exit(run.status ?? 1);
