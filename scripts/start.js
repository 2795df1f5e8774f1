// Serves the web build on http://127.0.0.1:8081 with Expo's dev server.
const { spawn } = require('child_process');
const path = require('path');

const root = path.resolve(__dirname, '..');
const port = process.env.PORT || '8081';
const child = spawn(
  path.join(root, 'node_modules', '.bin', 'expo'),
  ['start', '--web', '--localhost', '--port', port],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      BROWSER: 'none',
      EXPO_PUBLIC_KORVANI_BACKEND:
        process.env.KORVANI_BACKEND || process.env.EXPO_PUBLIC_KORVANI_BACKEND || 'local',
    },
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code) => process.exit(code ?? 0));
