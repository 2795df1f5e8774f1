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
import { EMULATOR_PROJECT_ID, firebaseWebConfig, type KorvaniBackend } from './platform/backend';
import {
  EMULATOR_SERVER_TOKEN,
  identityDatabase,
  openEmulatorDatabase,
} from './platform/database/emulator_identity_database';
import { FirebaseDatabase } from './platform/database/firebase_database';
import { firebaseApp } from './platform/firebase_app';
import { createFunctionsPort } from './platform/functions/functions_factory';
import { LocalCallableRegistry } from './platform/functions/local_functions';
import { registerLocalCallables } from './platform/local/functions/local_callables';
import {
  createLocalBackend,
  defaultLinkBaseUrl,
  loadLocalSeed,
} from './platform/local/local_backend';
import { browserKeyValueStorage, MemoryKeyValueStorage } from './platform/local/local_storage';
import { createSignInPort } from './platform/sign_in/sign_in_factory';
import { logError } from './services/logging/logging_service';
import type { DatabasePort } from './firestore_helper/src/database_port';
import { createFileStoragePort } from './platform/storage/storage_factory';

/**
 * The database emulator build: the real SDK against the emulator, which
 * applies firestore.rules. Each signed-in person reaches it under their own
 * identity; the local stand-ins of the callables (there is no functions
 * emulator here) work on its data with server privileges, as hosted functions
 * do, and take the caller from the session.
 */
function emulatorAppBackend(): AppBackend {
  // Only its sign-in, accounts and device messaging are used; its own database never starts.
  const local = createLocalBackend({
    storage: browserKeyValueStorage() ?? new MemoryKeyValueStorage(),
  });
  void local.signIn.ready();
  const { host, port } = emulatorAddress(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST);
  const connection = {
    host,
    port,
    options: {
      ...firebaseWebConfig,
      projectId: firebaseWebConfig.projectId || EMULATOR_PROJECT_ID,
      apiKey: firebaseWebConfig.apiKey || 'emulator',
    },
  };
  const caller = () => {
    const account = local.signIn.currentAccount();
    return account ? { uid: account.uid, email: account.email } : null;
  };
  const server = openEmulatorDatabase(connection, EMULATOR_SERVER_TOKEN, 'emulator-server');
  const database = identityDatabase(
    (who, name) => openEmulatorDatabase(connection, who, name),
    caller,
    seedEmulatorOnce(server),
  );
  const registry = new LocalCallableRegistry();
  registerLocalCallables(registry, { database: server, linkBaseUrl: defaultLinkBaseUrl });
  const callerUid = () => caller()?.uid ?? null;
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

/** An empty emulator gets the demo data, written with server privileges as a hosted backend has it. */
async function seedEmulatorOnce(server: DatabasePort): Promise<void> {
  const config = await server.getDocument(['_config', 'data']);
  if (config.ok && config.value.exists) return;
  if (!(await loadLocalSeed(server))) {
    logError('emulatorAppBackend: the demo data could not be written to the emulator');
  }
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
