// The database emulator build: the real SDK against the emulator, with the
// local sign-in and the stand-ins of the callables. Its two halves are the
// Firebase and the local backends' own modules, fetched together, so neither
// is bundled twice nor pulled into another build's first load.
import type { AppBackend } from './app_backend';
import type { AppBackendModule } from './app_backends';
import type { DatabasePort } from './firestore_helper/src/database_port';
import { EMULATOR_PROJECT_ID, firebaseWebConfig } from './platform/backend';
import { appErrorLog } from './utils/error_log';

type LocalModule = typeof import('./app_backend_local');
type FirebaseModule = typeof import('./app_backend_firebase');

/** The emulator build's module, once both halves have loaded. */
export async function loadEmulatorBackend(): Promise<AppBackendModule> {
  const [local, firebase] = await Promise.all([
    import('./app_backend_local'),
    import('./app_backend_firebase'),
  ]);
  return {
    prepareBackend: firebase.prepareBackend,
    createAppBackend: () => emulatorAppBackend(local, firebase),
  };
}

/**
 * The SDK against the emulator, which applies firestore.rules. Each signed-in
 * person reaches it under their own identity; the local stand-ins of the
 * callables (there is no functions emulator here) work on its data with
 * server privileges, as hosted functions do, and take the caller from the
 * session.
 */
function emulatorAppBackend(local: LocalModule, firebase: FirebaseModule): AppBackend {
  // Only its sign-in, accounts and device messaging are used; its own database never starts.
  const accounts = local.createLocalBackend({
    storage: local.browserKeyValueStorage() ?? new local.MemoryKeyValueStorage(),
    log: appErrorLog,
  });
  void accounts.signIn.ready();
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
    const account = accounts.signIn.currentAccount();
    return account ? { uid: account.uid, email: account.email } : null;
  };
  const server = firebase.openEmulatorDatabase(
    connection,
    firebase.EMULATOR_SERVER_TOKEN,
    'emulator-server',
  );
  const database = firebase.identityDatabase(
    (who, name) => firebase.openEmulatorDatabase(connection, who, name),
    caller,
    seedEmulatorOnce(server, local),
  );
  const registry = new local.LocalCallableRegistry();
  local.registerLocalCallables(registry, {
    database: server,
    linkBaseUrl: local.defaultLinkBaseUrl,
    log: appErrorLog,
  });
  const callerUid = () => caller()?.uid ?? null;
  return {
    kind: 'emulator',
    database,
    signIn: accounts.signIn,
    functions: local.createLocalFunctions({ registry, callerUid }),
    analytics: local.createLocalAnalytics(),
    push: accounts.push,
    // There is no storage emulator here: uploads stay on the device.
    fileStorage: new local.LocalFileStorage(local.readDeviceFile),
    accountChooser: accounts.accountChooser,
  };
}

/** An empty emulator gets the demo data, written with server privileges as a hosted backend has it. */
async function seedEmulatorOnce(server: DatabasePort, local: LocalModule): Promise<void> {
  const config = await server.getDocument(['_config', 'data']);
  if (config.ok && config.value.exists) return;
  if (!(await local.loadLocalSeed(server, { log: appErrorLog }))) {
    appErrorLog.logError('emulatorAppBackend: the demo data could not be written to the emulator');
  }
}

/** Where the database emulator listens: "host:port", 127.0.0.1:8080 unless set. */
export function emulatorAddress(setting: string | undefined): { host: string; port: number } {
  const text = (setting ?? '').trim();
  const match = /^(.+):(\d{1,5})$/.exec(text);
  if (text === '') return { host: '127.0.0.1', port: 8080 };
  if (!match) {
    throw new Error(`EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST must be "host:port"; got "${text}"`);
  }
  return { host: match[1], port: Number(match[2]) };
}
