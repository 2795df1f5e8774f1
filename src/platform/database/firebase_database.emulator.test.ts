// The database contract against the Cloud Firestore emulator, through the
// Firebase adapter. scripts/emulator.js starts the emulator and runs this with
// jest.emulator.config.js (a plain node environment: under the app's preset the
// SDK picks its React Native build, which cannot reach the emulator from Node).
// Elsewhere there is nothing to run.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { request } from 'http';
import { getFirestore, setLogLevel, terminate } from 'firebase/firestore';

import type { DatabasePort } from '../../firestore_helper/src/database_port';
import { describeDatabaseContract } from '../../test_support/database_contract';
import { FirebaseDatabase } from './firebase_database';

const emulatorLeg = (globalThis as { korvaniEmulatorLeg?: unknown }).korvaniEmulatorLeg === true;
const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;
const projectId = process.env.FIRESTORE_EMULATOR_PROJECT ?? 'demo-korvani';

if (!emulatorLeg || !emulatorHost) {
  throw new Error(
    'The emulator leg runs through node scripts/emulator.js, which starts the emulator.',
  );
} else {
  const [host, port] = emulatorHost.split(':');
  const apps = new Map<DatabasePort, FirebaseApp>();
  let opened = 0;

  const clearEmulator = () =>
    new Promise<void>((resolve, reject) => {
      const path = `/emulator/v1/projects/${projectId}/databases/(default)/documents`;
      const req = request({ host, port: Number(port), path, method: 'DELETE' }, (res) => {
        res.resume();
        if (res.statusCode === 200) resolve();
        else reject(new Error(`clearing the emulator answered ${res.statusCode}`));
      });
      req.on('error', reject);
      req.end();
    });
  // The SDK logs every failed write; the cases that provoke them check the results.
  setLogLevel('silent');

  describeDatabaseContract('Firebase adapter on the emulator', {
    async open() {
      await clearEmulator();
      opened += 1;
      const app = initializeApp({ projectId, apiKey: 'emulator' }, `contract-${opened}`);
      const database = new FirebaseDatabase(getFirestore(app));
      database.connectToEmulator(host, Number(port));
      apps.set(database, app);
      return database;
    },
    async close(database) {
      const app = apps.get(database);
      apps.delete(database);
      if (database instanceof FirebaseDatabase) await terminate(database.firestore);
      if (app) await deleteApp(app);
    },
    eventTimeoutMs: 10_000,
    quietMs: 300,
  });
}
