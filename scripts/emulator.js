// Runs the database contract against the official Cloud Firestore emulator:
// finds its jar, starts it on a free port, waits for it, runs jest with
// jest.emulator.config.js (extra arguments go to jest) and stops it again,
// also when jest fails or this script is interrupted. Exits with jest's code.
const { execSync, spawn } = require('child_process');
const fs = require('fs');
const http = require('http');
const net = require('net');
const path = require('path');

const root = path.resolve(__dirname, '..');
const host = '127.0.0.1';
const mainClass = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';

/** The emulator jar: FIRESTORE_EMULATOR_JAR, else the Debian package's; null when absent. */
function findEmulatorJar() {
  const configured = process.env.FIRESTORE_EMULATOR_JAR;
  // A configured path that does not exist gives null instead of falling back to the Debian
  // package.
  if (configured) return fs.existsSync(configured) ? configured : null;
  try {
    const out = execSync(
      "dpkg -L google-cloud-cli-firestore-emulator 2>/dev/null | grep 'emulator.jar$'",
      { encoding: 'utf8', shell: '/bin/sh' },
    ).trim();
    const jar = out.split('\n')[0];
    return jar && fs.existsSync(jar) ? jar : null;
  } catch {
    // When grep matches nothing the shell command exits non-zero and execSync throws, so an absent
    // package ends here.
    return null;
  }
}

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only after the
 * probe server has closed, so the emulator can bind that port.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, host, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Resolves true only for a 200 reply and never rejects: errors and timeouts become false, which
 * lets the start-up loop simply try again.
 */
function answers(port) {
  return new Promise((resolve) => {
    const req = http.get({ host, port, path: '/', timeout: 1000 }, (res) => {
      // Discards the body; an unread response would keep its socket busy.
      res.resume();
      resolve(res.statusCode === 200);
    });
    req.on('error', () => resolve(false));
    req.on('timeout', () => {
      // The timeout event only reports an idle socket, so the request has to be ended here. An
      // error event that follows calls resolve again, which has no effect.
      req.destroy();
      resolve(false);
    });
  });
}

/**
 * Starts the emulator and resolves once it answers. The result's stop()
 * ends that one process (SIGTERM, then SIGKILL after a grace period).
 */
async function startEmulator(jar, { timeoutMs = 60000, rules = null, port: wanted = 0 } = {}) {
  // The default port 0 is falsy and leads to freePort(); a caller that needs a fixed port passes
  // it in.
  const port = wanted || (await freePort());
  const args = ['-cp', jar, mainClass, 'start', `--host=${host}`, `--port=${port}`];
  if (rules) args.push(`--rules=${rules}`);
  const child = spawn('java', args, { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const keep = (chunk) => {
    // Keeps the last 20000 characters for error messages. Reading both pipes also matters in
    // itself, because a full pipe would block the child.
    output = (output + chunk.toString()).slice(-20000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);

  let exited = false;
  let startError = null;
  // Settles on either event, since a failed spawn, such as a missing java, emits error and may
  // never emit exit. It never rejects, so stop() can await it in both cases.
  const exit = new Promise((resolve) => {
    child.on('exit', () => {
      exited = true;
      resolve();
    });
    child.on('error', (error) => {
      startError = error;
      exited = true;
      resolve();
    });
  });

  // Returns at once when the process is already gone. Otherwise it waits for the real exit, and
  // clearing the timer keeps the 10 s fallback from holding Node open.
  const stop = async () => {
    if (exited) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => {
      if (!exited) child.kill('SIGKILL');
    }, 10000);
    await exit;
    clearTimeout(timer);
  };

  const deadline = Date.now() + timeoutMs;
  // Each round takes up to about 1.25 s, a 1 s probe timeout plus a 250 ms pause, so the wait can
  // run slightly past the deadline.
  while (!(await answers(port))) {
    if (exited || Date.now() > deadline) {
      // The caller gets no handle when this function throws, so the child must be ended here
      // first.
      await stop();
      const reason = startError
        ? `could not run java (${startError.message}); is a Java runtime installed?`
        : exited
          ? 'it exited during start-up'
          : `it did not answer within ${timeoutMs / 1000} s`;
      const error = new Error(`The Cloud Firestore emulator did not start: ${reason}\n${output}`);
      throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return { host, port, stop, output: () => output };
}

async function main() {
  const jar = findEmulatorJar();
  if (!jar) {
    console.error(
      'The Cloud Firestore emulator jar was not found. Set FIRESTORE_EMULATOR_JAR to its path, or install ' +
        'the Debian package google-cloud-cli-firestore-emulator (its jar is found with ' +
        "`dpkg -L google-cloud-cli-firestore-emulator | grep 'emulator.jar$'`).",
    );
    process.exit(1);
  }

  let emulator = null;
  let jest = null;
  let stopping = false;
  // Signals, a jest error and jest's exit all end up here. The first call wins: killing jest fires
  // its exit handler, whose second call returns early and cannot replace the exit code.
  const shutdown = async (code) => {
    if (stopping) return;
    stopping = true;
    if (jest && jest.exitCode === null) jest.kill('SIGTERM');
    if (emulator) await emulator.stop();
    process.exit(code);
  };
  // The codes follow the shell convention of 128 plus the signal number: SIGINT is 2, SIGTERM is
  // 15.
  process.on('SIGINT', () => void shutdown(130));
  process.on('SIGTERM', () => void shutdown(143));

  try {
    emulator = await startEmulator(jar);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  console.log(`Cloud Firestore emulator running on ${host}:${emulator.port}`);

  const jestBin = path.join(root, 'node_modules', 'jest', 'bin', 'jest.js');
  // Runs jest's script with the same Node binary as this process, without going through a shell or
  // the .bin wrapper.
  jest = spawn(
    process.execPath,
    [jestBin, '--config', path.join(root, 'jest.emulator.config.js'), ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, FIRESTORE_EMULATOR_HOST: `${host}:${emulator.port}` },
    },
  );
  jest.on('error', (error) => {
    console.error(`Could not run jest: ${error.message}`);
    void shutdown(1);
  });
  jest.on('exit', (code) => {
    // The code is null when a signal ended jest; that counts as a failure.
    void shutdown(code === null ? 1 : code);
  });
}

module.exports = { findEmulatorJar, freePort, startEmulator };

// Other scripts require this module for its helpers, so main() runs only when the file is started
// directly.
if (require.main === module) {
  main().catch(async (error) => {
    console.error(error);
    process.exit(1);
  });
}
