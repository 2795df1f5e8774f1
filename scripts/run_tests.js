// Runs the unit and integration tests (jest), then the database contract
// suite against the Cloud Firestore emulator when its jar is on this machine.
// Each run leaves its counts in .test-results/ for the CI summary.
const { spawnSync, execSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const results = path.join(root, '.test-results');
fs.mkdirSync(results, { recursive: true });

function findEmulatorJar() {
  // When the variable is set it decides alone: a path that doesn't exist gives null, without
  // trying the installed package.
  if (process.env.FIRESTORE_EMULATOR_JAR) {
    return fs.existsSync(process.env.FIRESTORE_EMULATOR_JAR)
      ? process.env.FIRESTORE_EMULATOR_JAR
      : null;
  }
  try {
    const out = execSync(
      "dpkg -L google-cloud-cli-firestore-emulator 2>/dev/null | grep 'emulator.jar$'",
      {
        encoding: 'utf8',
        shell: '/bin/sh',
      },
    ).trim();
    // If grep finds nothing the shell exits with an error, execSync throws, and the catch below
    // turns that into null.
    return out.split('\n')[0] || null;
  } catch {
    return null;
  }
}

function run(label, command, args) {
  const outputFile = path.join(results, `${label}.json`);
  // Removes the last run's report first; otherwise a command that died before writing one would be
  // credited with old counts.
  fs.rmSync(outputFile, { force: true });
  const child = spawnSync(command, [...args, '--json', `--outputFile=${outputFile}`], {
    cwd: root,
    stdio: 'inherit',
  });
  let passed = 0;
  let failed = 0;
  if (fs.existsSync(outputFile)) {
    const report = JSON.parse(fs.readFileSync(outputFile, 'utf8'));
    passed = report.numPassedTests;
    // A suite that fails to load has no failed tests of its own, so it is added here: 2 failed
    // tests and 1 broken suite count as 3.
    failed = report.numFailedTests + (report.numRuntimeErrorTestSuites || 0);
  } else if (child.status !== 0) {
    failed = 1;
  }
  // A failing exit with a clean report still has to show as a failure in the counts.
  if (child.status !== 0 && failed === 0) failed = 1;
  fs.writeFileSync(path.join(results, `${label}.counts.json`), JSON.stringify({ passed, failed }));
  console.log(`${label}: ${passed} passed, ${failed} failed`);
  return child.status === 0;
}

const jest = path.join(root, 'node_modules', '.bin', 'jest');
let ok = run('unit', jest, process.argv.slice(2));

const emulatorScript = path.join(root, 'scripts', 'emulator.js');
// Done before the checks below, so a skipped leg leaves no counts from an earlier run.
fs.rmSync(path.join(results, 'emulator.counts.json'), { force: true });
if (!fs.existsSync(emulatorScript)) {
  console.log('Skipping the emulator leg: the database contract suite is not set up.');
} else if (!findEmulatorJar()) {
  console.log(
    'Skipping the emulator leg: the Cloud Firestore emulator jar is not on this machine.',
  );
} else {
  // run() stands before && so that this leg runs even after the unit tests failed.
  ok = run('emulator', process.execPath, [emulatorScript]) && ok;
}
process.exit(ok ? 0 : 1);
