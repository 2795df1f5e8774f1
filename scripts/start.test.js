/**
 * @jest-environment node
 */
/* global test, expect */
// `npm start` stopped by the id of the process it started (what a terminal,
// an editor or a supervisor does) takes the dev server down with it.
const { spawn } = require('child_process');
const http = require('http');
const net = require('net');
const path = require('path');

const root = path.resolve(__dirname, '..');

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Whether the dev server answers its status request. */
function answers(port) {
  return new Promise((resolve) => {
    const request = http.get({ host: '127.0.0.1', port, path: '/status', timeout: 2000 }, (res) => {
      res.resume();
      resolve(true);
    });
    request.on('timeout', () => request.destroy());
    request.on('error', () => resolve(false));
  });
}

async function waitFor(check, timeoutMs) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 250));
  }
  return false;
}

test('stopping npm start by its process id stops the dev server', async () => {
  const port = await freePort();
  // As from a terminal: the test runner's NODE_ENV=test makes the dev tools refuse to start.
  const env = { ...process.env };
  delete env.NODE_ENV;
  delete env.JEST_WORKER_ID;
  const npm = spawn('npm', ['start', '--silent'], {
    cwd: root,
    env: { ...env, PORT: String(port), CI: '1' },
    stdio: 'ignore',
    // Its own group, so the test can clean up whatever is left behind.
    detached: true,
  });
  try {
    expect(await waitFor(() => answers(port), 90_000)).toBe(true);
    npm.kill('SIGTERM');
    expect(await waitFor(async () => !(await answers(port)), 15_000)).toBe(true);
  } finally {
    try {
      process.kill(-npm.pid, 'SIGKILL');
    } catch {
      // everything has gone already
    }
  }
}, 150_000);
