// Where the embedded backend keeps what must survive a reload: the browser's
// storage on the web, memory elsewhere (tests, and native builds for now).

/** A synchronous text store shaped like the browser's `localStorage`. Each call may throw. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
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

  get keys(): string[] {
    return [...this.values.keys()];
  }
}

/** The page's `localStorage`, or null where there is none or it is refused (private modes). */
export function browserKeyValueStorage(): KeyValueStorage | null {
  try {
    const storage = (globalThis as { localStorage?: KeyValueStorage }).localStorage;
    if (!storage) return null;
    const probe = 'korvani.local.probe';
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}

/** The keys under which the local backend keeps its data. */
export const LocalStorageKeys = {
  database: 'korvani.local.database',
  accounts: 'korvani.local.accounts',
  session: 'korvani.local.session',
} as const;
