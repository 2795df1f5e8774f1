// The backend the build setting picks: the embedded one, the database
// emulator, or a real Firebase project.
import {
  emulatorAddress,
  localAppBackend,
  startLocalBackend,
  unavailablePushMessaging,
  type AppBackend,
} from './app_backend';
import { createAnalyticsPort } from './platform/analytics/analytics_factory';
import type { KorvaniBackend } from './platform/backend';
import { FirebaseDatabase } from './platform/database/firebase_database';
import { firebaseApp } from './platform/firebase_app';
import { createFunctionsPort } from './platform/functions/functions_factory';
import { LocalCallableRegistry } from './platform/functions/local_functions';
import { registerLocalCallables } from './platform/local/functions/local_callables';
import { createLocalBackend, defaultLinkBaseUrl } from './platform/local/local_backend';
import { browserKeyValueStorage, MemoryKeyValueStorage } from './platform/local/local_storage';
import { createSignInPort } from './platform/sign_in/sign_in_factory';
import { createFileStoragePort } from './platform/storage/storage_factory';

/**
 * The database emulator build: the real SDK against the emulator, the local
 * account chooser for sign-in, and the local stand-ins of the callables
 * working on the emulator's data (there is no functions emulator here).
 */
function emulatorAppBackend(): AppBackend {
  // Only its sign-in, accounts and device messaging are used; its own database never starts.
  const local = createLocalBackend({
    storage: browserKeyValueStorage() ?? new MemoryKeyValueStorage(),
  });
  void local.signIn.ready();
  const database = FirebaseDatabase.fromApp(firebaseApp());
  const { host, port } = emulatorAddress(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST);
  database.connectToEmulator(host, port);
  const registry = new LocalCallableRegistry();
  registerLocalCallables(registry, { database, linkBaseUrl: defaultLinkBaseUrl });
  const callerUid = () => local.signIn.currentAccount()?.uid ?? null;
  return {
    kind: 'emulator',
    database,
    signIn: local.signIn,
    functions: createFunctionsPort(() => ({ registry, callerUid }), 'emulator'),
    analytics: createAnalyticsPort('emulator'),
    push: local.push,
    fileStorage: createFileStoragePort('emulator'),
    accountChooser: local.accountChooser,
  };
}

function firebaseAppBackend(): AppBackend {
  const app = firebaseApp();
  return {
    kind: 'firebase',
    database: FirebaseDatabase.fromApp(app),
    signIn: createSignInPort(() => {
      throw new Error('the local sign-in is not part of a Firebase build');
    }, 'firebase'),
    functions: createFunctionsPort(() => {
      throw new Error('the local callables are not part of a Firebase build');
    }, 'firebase'),
    analytics: createAnalyticsPort('firebase'),
    // No cloud messaging client is wired into this build yet.
    push: unavailablePushMessaging,
    fileStorage: createFileStoragePort('firebase'),
    accountChooser: null,
  };
}

/** The ports of the given backend; Firebase must be initialised before the two Firebase kinds. */
export function createAppBackend(kind: KorvaniBackend): AppBackend {
  switch (kind) {
    case 'local':
      return localAppBackend(startLocalBackend());
    case 'emulator':
      return emulatorAppBackend();
    case 'firebase':
      return firebaseAppBackend();
  }
}
