// Serves the web build on http://127.0.0.1:8081 with Expo's dev server.
// A signal stops the server; so does losing the process that started this
// one: npm runs scripts through a shell that dies of a signal without passing
// it on, which would leave the server running on its own.
require('./ensure_install');
const { spawn } = require('child_process');
const path = require('path');

const { expoEnv } = require('./expo_env');

const root = path.resolve(__dirname, '..');
const port = process.env.PORT || '8081';
const child = spawn(
  path.join(root, 'node_modules', '.bin', 'expo'),
  ['start', '--web', '--localhost', '--port', port],
  {
    cwd: root,
    stdio: 'inherit',
    env: expoEnv({
      BROWSER: 'none',
      EXPO_PUBLIC_KORVANI_BACKEND:
        process.env.KORVANI_BACKEND || process.env.EXPO_PUBLIC_KORVANI_BACKEND || 'local',
    }),
  },
);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => child.kill(signal));
}
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) child.kill('SIGTERM');
}, 500).unref();
child.on('exit', (code) => process.exit(code ?? 0));
