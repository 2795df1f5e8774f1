// Serves the web build on http://127.0.0.1:8081 with Expo's dev server.
// A signal stops the server; so does losing the process that started this
// one: npm runs scripts through a shell that dies of a signal without passing
// it on, which would leave the server running on its own. With
// KORVANI_BACKEND=emulator it first starts the Cloud Firestore emulator with
// firestore.rules (on 8080, or EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST's port) and
// stops it with the server.
require('./ensure_install');
const { spawn } = require('child_process');
const path = require('path');

const { findEmulatorJar, startEmulator } = require('./emulator');
const { expoEnv } = require('./expo_env');

const root = path.resolve(__dirname, '..');
const port = process.env.PORT || '8081';
const backend = process.env.KORVANI_BACKEND || process.env.EXPO_PUBLIC_KORVANI_BACKEND || 'local';

async function main() {
  let emulator = null;
  const env = { BROWSER: 'none', EXPO_PUBLIC_KORVANI_BACKEND: backend };
  if (backend === 'emulator') {
    const jar = findEmulatorJar();
    if (!jar) {
      console.error(
        'KORVANI_BACKEND=emulator needs the Cloud Firestore emulator jar: set FIRESTORE_EMULATOR_JAR ' +
          'or install google-cloud-cli-firestore-emulator.',
      );
      process.exit(1);
    }
    const wanted = (process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST || '127.0.0.1:8080').split(':');
    emulator = await startEmulator(jar, {
      rules: path.join(root, 'firestore.rules'),
      port: Number(wanted[1]) || 8080,
    });
    env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST = `${emulator.host}:${emulator.port}`;
    console.log(
      `Cloud Firestore emulator with the rules on ${env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST}`,
    );
  }
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--localhost', '--port', port],
    { cwd: root, stdio: 'inherit', env: expoEnv(env) },
  );
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => child.kill(signal));
  }
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) child.kill('SIGTERM');
  }, 500).unref();
  child.on('exit', async (code) => {
    if (emulator) await emulator.stop();
    process.exit(code ?? 0);
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
