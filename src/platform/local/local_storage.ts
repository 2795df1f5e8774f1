// Where the embedded backend keeps what must survive a reload: the browser's
// storage on the web, memory elsewhere (tests, and native builds for now).

/** A change another tab made to the storage; a null key: it cleared everything. */
export interface StorageChange {
  readonly key: string | null;
  readonly newValue: string | null;
}

/** A synchronous text store shaped like the browser's `localStorage`. Each call may throw. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Every key it holds. */
  keys(): string[];
  /** Hears the changes other tabs make (the page's `storage` event), where there are tabs. */
  subscribe?(listener: (change: StorageChange) => void): () => void;
}

/** Lives as long as the process. */
export class MemoryKeyValueStorage implements KeyValueStorage {
  private readonly values = new Map<string, string>();

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }

  removeItem(key: string): void {
    this.values.delete(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}

interface BrowserStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

interface BrowserPage {
  localStorage?: BrowserStorage;
  addEventListener?(type: 'storage', listener: (event: BrowserStorageEvent) => void): void;
  removeEventListener?(type: 'storage', listener: (event: BrowserStorageEvent) => void): void;
}

interface BrowserStorageEvent {
  readonly key: string | null;
  readonly newValue: string | null;
  readonly storageArea: unknown;
}

/** The page's `localStorage`, or null where there is none or it is refused (private modes). */
export function browserKeyValueStorage(): KeyValueStorage | null {
  try {
    const page = globalThis as BrowserPage;
    const storage = page.localStorage;
    if (!storage) return null;
    // A read tells whether the page may use its storage at all. A write would
    // also fail when the storage is merely full, and a full storage still
    // holds the saved data and the sign-in.
    storage.getItem('korvani.local.probe');
    return {
      getItem: (key) => storage.getItem(key),
      setItem: (key, value) => storage.setItem(key, value),
      removeItem: (key) => storage.removeItem(key),
      keys: () => {
        const keys: string[] = [];
        for (let i = 0; i < storage.length; i++) {
          const key = storage.key(i);
          if (key !== null) keys.push(key);
        }
        return keys;
      },
      subscribe: (listener) => {
        const heard = (event: BrowserStorageEvent) => {
          if (event.storageArea === storage) {
            listener({ key: event.key, newValue: event.newValue });
          }
        };
        page.addEventListener?.('storage', heard);
        return () => page.removeEventListener?.('storage', heard);
      },
    };
  } catch {
    return null;
  }
}

/**
 * The keys under which the local backend keeps its data; the database's
 * documents, shared texts and quarantine have keys under its own.
 */
export const LocalStorageKeys = {
  database: 'korvani.local.database',
  accounts: 'korvani.local.accounts',
  session: 'korvani.local.session',
} as const;
