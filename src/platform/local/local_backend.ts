// The embedded backend put together: the database with the demo data, the
// callable stand-ins acting for the signed-in account, the local sign-in with
// its account chooser, and local push messaging and analytics. One per
// process; the app's services are built over its ports.
import type { ErrorLog } from '../../utils/error_log';
import type { AnalyticsPort } from '../analytics/analytics_port';
import { createLocalAnalytics } from '../analytics/local_analytics';
import type { MemoryDatabase } from '../database/memory_database';
import type { FunctionsPort } from '../functions/functions_port';
import { createLocalFunctions, LocalCallableRegistry } from '../functions/local_functions';
import { LocalPushMessaging } from '../push/local_push_messaging';
import { LocalSignIn } from '../sign_in/local_sign_in';
import { demoSavedItemDocuments } from './demo_saved_items';
import { LocalCollections } from './functions/local_data';
import { registerLocalCallables } from './functions/local_callables';
import { LocalAccountChooser } from './local_account_chooser';
import {
  DEMO_USER_UID,
  demoUserDocuments,
  demoUsernameDocuments,
  LocalAccounts,
  storageSession,
} from './local_accounts';
import { LocalDatabase } from './local_database';
import { deleteUserData } from './local_user_data';
import { LocalStorageKeys, MemoryKeyValueStorage, type KeyValueStorage } from './local_storage';
import type { SeedTarget } from './seed';
import { loadSeedModule } from './seed_file';
import { yieldToPage } from '../../utils/yield_to_page';

export interface LocalBackendOptions {
  /** Where the data, the made accounts and the sign-in are kept; memory unless given. */
  readonly storage?: KeyValueStorage;
  /** Where shared links point; the app's own web address unless given. */
  readonly linkBaseUrl?: () => string;
  readonly clock?: () => number;
  /** Pause before a Style Me answer; 1.5 s unless given. */
  readonly answerDelayMs?: number;
  readonly sleep?: (ms: number) => Promise<void>;
  /** Told each time a write fails because the storage would not keep it (the app shows a notice). */
  readonly onSaveFailed?: () => void;
  /** Told when the start set saved data aside, with its paths (the app shows a notice). */
  readonly onSetAsideAtStart?: (paths: readonly string[]) => void;
  readonly log: ErrorLog;
  /** Waited for before the demo data and the saved data load; the app waits for the page to paint. */
  readonly beforeDataLoad?: () => Promise<void>;
  /** Writes the demo data into the engine at start and at a reset; `loadLocalSeed` unless given. */
  readonly loadBaseline?: (engine: MemoryDatabase) => Promise<boolean>;
}

export interface LocalBackend {
  /** The database port; calls made before `start` has finished wait for it. */
  readonly database: LocalDatabase;
  readonly registry: LocalCallableRegistry;
  /** The uid of the signed-in account: the caller of every callable. */
  readonly callerUid: () => string | null;
  readonly functions: FunctionsPort;
  readonly signIn: LocalSignIn;
  readonly accounts: LocalAccounts;
  readonly accountChooser: LocalAccountChooser;
  readonly push: LocalPushMessaging;
  readonly analytics: AnalyticsPort;
  /** Writes the demo data into a store (the engine at start, or any other). */
  loadSeed(target: SeedTarget): Promise<boolean>;
  /** Loads the data (demo data plus what was saved) and the kept sign-in. */
  start(): Promise<void>;
  /** Back to the demo data: saved changes, made accounts and the sign-in are dropped. */
  resetToSeed(): Promise<void>;
  /** Forgets what was saved, before `start`; the next start begins from the demo data. */
  clearSavedData(): void;
}

/** Writes the demo data into a store: the seed catalogue and configuration, and the demo users with their usernames and saved items. */
export async function loadLocalSeed(
  target: SeedTarget,
  { log }: { readonly log: ErrorLog },
): Promise<boolean> {
  // This runs under the splash at start-up: the page gets to paint and answer
  // before and now and then while it builds and writes.
  await yieldToPage();
  const { buildSeedYielding, demoUserPagesSeed, loadSeed, SeedCollectionPaths } =
    await loadSeedModule();
  const seed = await buildSeedYielding();
  // One after the other, so the documents go in in the same order every time.
  const catalogue = await loadSeed(target, { seed, log });
  const users = await loadSeed(target, {
    seed: {
      [LocalCollections.users]: demoUserDocuments(),
      [LocalCollections.usernames]: demoUsernameDocuments(),
      // The demo user's wishlist and closet, from the items just built.
      [`${LocalCollections.users}/${DEMO_USER_UID}/personalFashionItems`]: demoSavedItemDocuments(
        DEMO_USER_UID,
        Object.values(seed[SeedCollectionPaths.fashionItems] ?? {}),
      ),
    },
    log,
  });
  // The demo user's notifications, conversations and rating.
  const pages = await loadSeed(target, {
    seed: demoUserPagesSeed(seed[SeedCollectionPaths.outfits] ?? {}),
    log,
  });
  return catalogue && users && pages;
}

/**
 * The address shared links open: a setting, else the page the web app runs
 * on (the app reads the link's query there), else the app's own scheme.
 */
export function defaultLinkBaseUrl(): string {
  const setting = (process.env.EXPO_PUBLIC_KORVANI_LINK_BASE_URL ?? '').trim();
  if (setting !== '') return setting;
  const location = (globalThis as { location?: { origin?: string; pathname?: string } }).location;
  if (location?.origin && location.origin !== 'null') {
    return `${location.origin}${location.pathname ?? '/'}`;
  }
  return 'korvani://open';
}

/** Push message data is text only; empty values are left out. */
function messageData(map: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) {
    if (value === null || value === undefined) continue;
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

export function createLocalBackend(options: LocalBackendOptions): LocalBackend {
  const storage = options.storage ?? new MemoryKeyValueStorage();
  const { log } = options;
  const database = new LocalDatabase({
    storage,
    storageKey: LocalStorageKeys.database,
    loadBaseline: async (engine: MemoryDatabase) => {
      await options.beforeDataLoad?.();
      return options.loadBaseline ? options.loadBaseline(engine) : loadLocalSeed(engine, { log });
    },
    onSaveFailed: options.onSaveFailed,
    onSetAsideAtStart: options.onSetAsideAtStart,
    log,
  });
  const accounts = new LocalAccounts(storage, log);
  const accountChooser = new LocalAccountChooser({ createAccount: () => accounts.createAccount() });
  const signIn = new LocalSignIn({
    // Deleting an account also removes its data, as the hosted backend does.
    directory: {
      accounts: () => accounts.accounts(),
      remove: async (uid) => {
        await accounts.remove(uid);
        await deleteUserData(database, uid, log);
      },
    },
    chooseAccount: accountChooser.choose,
    session: storageSession(storage, log),
    log,
  });
  const callerUid = () => signIn.currentAccount()?.uid ?? null;
  const push = new LocalPushMessaging();
  const registry = new LocalCallableRegistry();
  registerLocalCallables(registry, {
    database,
    linkBaseUrl: options.linkBaseUrl ?? defaultLinkBaseUrl,
    clock: options.clock,
    answerDelayMs: options.answerDelayMs,
    sleep: options.sleep,
    log,
    // Only this device's signed-in user can be reached: the device is the only one.
    onPushNotification: (userId, notification) => {
      if (callerUid() === userId) push.deliver(messageData(notification.toJson()));
    },
  });

  const forget = (where: string) => {
    for (const key of Object.values(LocalStorageKeys)) {
      try {
        storage.removeItem(key);
      } catch (error) {
        log.logError(`${where}: cannot remove ${key}`, error);
      }
    }
  };

  return {
    database,
    registry,
    callerUid,
    functions: createLocalFunctions({ registry, callerUid }),
    signIn,
    accounts,
    accountChooser,
    push,
    analytics: createLocalAnalytics(),
    loadSeed: (target) => loadLocalSeed(target, { log }),
    async start() {
      await Promise.all([database.start(), signIn.ready()]);
    },
    async resetToSeed() {
      await signIn.ready();
      await signIn.signOut();
      await database.resetToBaseline();
      forget('LocalBackend.resetToSeed');
    },
    clearSavedData() {
      database.clearSaved();
      forget('LocalBackend.clearSavedData');
    },
  };
}

/**
 * Whether the page was opened with "?resetLocalData=1". The parameter is
 * taken out of the address, so a reload does not reset again and the link
 * service does not take it for a shared link.
 */
export function consumeResetRequest(): boolean {
  const g = globalThis as {
    location?: { search?: string; href?: string };
    history?: { replaceState?(data: unknown, unused: string, url?: string): void };
  };
  const search = g.location?.search;
  if (!search || typeof URLSearchParams === 'undefined') return false;
  const params = new URLSearchParams(search);
  if (params.get('resetLocalData') !== '1') return false;
  params.delete('resetLocalData');
  try {
    const url = new URL(g.location?.href ?? '');
    url.search = params.toString();
    g.history?.replaceState?.(null, '', url.toString());
  } catch {
    // The address stays as it is; the reset still happens.
  }
  return true;
}
