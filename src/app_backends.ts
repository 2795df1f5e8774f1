// The backend the build setting picks: the embedded one, the database
// emulator, or a real Firebase project. Each one's adapters are a module of
// their own, fetched at start-up (the web build keeps each in a file of its
// own), so a build's first load carries only the backend it runs on.
import type { AppBackend } from './app_backend';
import type { KorvaniBackend } from './platform/backend';

/** What the module of each backend gives. */
export interface AppBackendModule {
  /** Readies what its ports need before they are made: Firebase, for the kinds that use it. */
  prepareBackend(): void;
  /** The backend's ports; made once per process. */
  createAppBackend(): AppBackend;
}

export type AppBackendLoader = () => Promise<AppBackendModule>;

const loaders: Record<KorvaniBackend, AppBackendLoader> = {
  local: () => import('./app_backend_local'),
  emulator: async () => (await import('./app_backend_emulator')).loadEmulatorBackend(),
  firebase: () => import('./app_backend_firebase'),
};

/**
 * Fetches the given backend's adapters and readies them; resolves to the
 * maker of its ports. A failed fetch rejects with an error naming the backend.
 */
export async function loadAppBackend(
  kind: KorvaniBackend,
  load: AppBackendLoader = loaders[kind],
): Promise<() => AppBackend> {
  let module: AppBackendModule;
  try {
    module = await load();
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`The ${kind} backend could not load: ${reason}`);
  }
  module.prepareBackend();
  return () => module.createAppBackend();
}
