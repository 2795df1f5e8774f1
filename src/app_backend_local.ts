// The embedded backend's adapters: the document engine, its seed and the
// stand-ins of the callables. Fetched at start-up only by the builds that use
// them, so a Firebase build's first load carries none of it.
import { localAppBackend, startLocalBackend, type AppBackend } from './app_backend';

// The emulator build's sign-in, accounts and callables come from here too.
export { createLocalAnalytics } from './platform/analytics/local_analytics';
export { createLocalFunctions, LocalCallableRegistry } from './platform/functions/local_functions';
export { registerLocalCallables } from './platform/local/functions/local_callables';
export {
  createLocalBackend,
  defaultLinkBaseUrl,
  loadLocalSeed,
} from './platform/local/local_backend';
export { browserKeyValueStorage, MemoryKeyValueStorage } from './platform/local/local_storage';
export { readDeviceFile } from './platform/storage/device_file_reader';
export { LocalFileStorage } from './platform/storage/local_storage_adapter';

/** Nothing to ready: the embedded backend needs no Firebase. */
export function prepareBackend(): void {}

/** The embedded backend's ports; the backend starts loading at once. */
export function createAppBackend(): AppBackend {
  return localAppBackend(startLocalBackend());
}
