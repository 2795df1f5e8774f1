// `npm run test:e2e:emulator`: starts the Cloud Firestore emulator with
// firestore.rules, exports the web build of the `emulator` backend against it
// (skipped with E2E_SKIP_EXPORT=1), runs the browser tests of
// playwright.emulator.config.ts, and stops the emulator. Without the
// emulator's jar it says so and runs nothing.
const { execFileSync, spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { findEmulatorJar, freePort, startEmulator } = require('./emulator');

const root = path.resolve(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

async function main() {
  const jar = findEmulatorJar();
  if (!jar) {
    console.log(
      'Skipping the emulator browser tests: the Cloud Firestore emulator jar is not here.',
    );
    return 0;
  }
  const dist = path.join(root, 'dist-emulator');
  // The build carries the emulator's address, so a kept build keeps its port.
  const hostFile = path.join(dist, 'emulator-host.txt');
  const skipExport = process.env.E2E_SKIP_EXPORT === '1' && fs.existsSync(hostFile);
  const port = skipExport
    ? Number(fs.readFileSync(hostFile, 'utf8').trim().split(':')[1])
    : await freePort();
  const emulator = await startEmulator(jar, { rules: path.join(root, 'firestore.rules'), port });
  const emulatorHost = `${emulator.host}:${emulator.port}`;
  try {
    if (!skipExport) {
      console.log('Exporting the web build of the emulator backend ...');
      execFileSync(
        bin('expo'),
        [
          'export',
          '--platform',
          'web',
          '--output-dir',
          path.join(root, 'dist-emulator'),
          '--clear',
        ],
        {
          cwd: root,
          stdio: 'inherit',
          env: {
            ...process.env,
            EXPO_OFFLINE: '1',
            EXPO_NO_TELEMETRY: '1',
            EXPO_PUBLIC_KORVANI_BACKEND: 'emulator',
            EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: emulatorHost,
          },
        },
      );
      fs.writeFileSync(hostFile, emulatorHost);
    }
    const run = spawnSync(
      bin('playwright'),
      ['test', '-c', 'playwright.emulator.config.ts', ...process.argv.slice(2)],
      { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_EMULATOR_HOST: emulatorHost } },
    );
    if (run.error) throw run.error;
    return run.status ?? 1;
  } finally {
    await emulator.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
