// The ports the app's services are built over. Made once per process at
// start-up; restarts of the root build new services over the same ports.
import type { LocationPort } from './platform/location/location_port';
import { localLocationPort } from './platform/local/local_places';
import type { DatabasePort } from './firestore_helper/src/database_port';
import type { AnalyticsPort } from './platform/analytics/analytics_port';
import type { KorvaniBackend } from './platform/backend';
import type { FunctionsPort } from './platform/functions/functions_port';
import type { LocalAccountChooser } from './platform/local/local_account_chooser';
import { guardDatabase } from './platform/local/local_access_rules';
import {
  consumeResetRequest,
  createLocalBackend,
  type LocalBackend,
} from './platform/local/local_backend';
import { browserKeyValueStorage, MemoryKeyValueStorage } from './platform/local/local_storage';
import { ToastType } from './models/enums/enums';
import type { PushMessagingPort } from './platform/push/push_port';
import type { SignInPort } from './platform/sign_in/sign_in_port';
import { readDeviceFile } from './platform/storage/device_file_reader';
import { LocalFileStorage } from './platform/storage/local_storage_adapter';
import type { FileStoragePort } from './platform/storage/storage_port';
import { appToaster } from './utils/message_toaster/toaster';
import { firstPaint } from './utils/first_paint';
import { appErrorLog } from './utils/error_log';

export interface AppBackend {
  readonly kind: KorvaniBackend;
  readonly database: DatabasePort;
  readonly signIn: SignInPort;
  readonly functions: FunctionsPort;
  readonly analytics: AnalyticsPort;
  readonly push: PushMessagingPort;
  readonly fileStorage: FileStoragePort;
  /** The chooser of the local sign-in, whose view the root mounts; null with Google sign-in. */
  readonly accountChooser: LocalAccountChooser | null;
  /** Place names of the backend's own, over the device's location; absent: the hosted services. */
  readonly placeNames?: (device: LocationPort) => LocationPort;
}

/** The embedded backend's ports; the backend itself starts loading at once. */
export function localAppBackend(local: LocalBackend): AppBackend {
  // The app's services reach the data as the signed-in person, under the
  // hosted database's rules; the stand-ins of the callables keep the engine.
  const caller = () => {
    const account = local.signIn.currentAccount();
    return account ? { uid: account.uid, email: account.email } : null;
  };
  return {
    kind: 'local',
    database: guardDatabase(local.database, caller),
    signIn: local.signIn,
    functions: local.functions,
    analytics: local.analytics,
    push: local.push,
    fileStorage: new LocalFileStorage(readDeviceFile),
    accountChooser: local.accountChooser,
    placeNames: localLocationPort,
  };
}

/** The notice of a change the device's storage would not keep. */
export const LOCAL_SAVE_FAILED_MESSAGE = 'Cannot save changes on this device: its storage is full';

/**
 * Shows the notice once per burst of refused writes, after the refused
 * action's own message (which it replaces: it says why).
 */
export function saveFailedNotice(show: (message: string) => void): () => void {
  let pending = false;
  return () => {
    if (pending) return;
    pending = true;
    setTimeout(() => {
      pending = false;
      show(LOCAL_SAVE_FAILED_MESSAGE);
    }, 0);
  };
}

/** The notices of saved data that the start could not read and set aside. */
export const LOCAL_SET_ASIDE_MESSAGE =
  'Some data saved on this device could not be read and was set aside';
export const LOCAL_PROFILE_SET_ASIDE_MESSAGE =
  'A profile saved on this device could not be read and was set aside: it starts again';

/**
 * The notice for what the start set aside. A profile (a user document) is
 * named: its settings and launch count start again from what the device has
 * without it, which the person should know.
 */
export function setAsideNotice(paths: readonly string[]): string {
  const isProfile = (path: string) => /^users\/[^/]+$/.test(path);
  return paths.some(isProfile) ? LOCAL_PROFILE_SET_ASIDE_MESSAGE : LOCAL_SET_ASIDE_MESSAGE;
}

interface PageEvents {
  addEventListener?(type: string, listener: () => void): void;
}

/**
 * Flushes when the page may be going away: on `pagehide`, and when it is
 * hidden, which on phone browsers is often the last moment it runs.
 */
export function flushWhenPageHides(
  page: PageEvents,
  document: (PageEvents & { readonly visibilityState?: string }) | undefined,
  flush: () => Promise<unknown>,
): void {
  page.addEventListener?.('pagehide', () => void flush());
  document?.addEventListener?.('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void flush();
  });
}

/** The embedded backend of this process, with what the browser kept; starts loading at once. */
export function startLocalBackend(): LocalBackend {
  const backend = createLocalBackend({
    storage: browserKeyValueStorage() ?? new MemoryKeyValueStorage(),
    onSaveFailed: saveFailedNotice((message) => appToaster.show(message, ToastType.error)),
    onSetAsideAtStart: (paths) => appToaster.show(setAsideNotice(paths), ToastType.warning),
    // The data loads on its first use, the launch page's, once its splash has painted.
    beforeDataLoad: firstPaint,
    log: appErrorLog,
  });
  if (consumeResetRequest()) backend.clearSavedData();
  void backend.signIn.ready();
  const page = globalThis as PageEvents & { document?: PageEvents & { visibilityState?: string } };
  flushWhenPageHides(page, page.document, () => backend.database.flush());
  return backend;
}
