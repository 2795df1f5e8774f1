// One browser storage seen by several tabs, as `localStorage` is: each tab
// reads and writes the same keys, and hears of the other tabs' changes (not
// its own) a little later, as the browser's `storage` event. A quota in
// characters (keys and values, as browsers count) can make writes fail.
import type { KeyValueStorage, StorageChange } from '../platform/local/local_storage';

type Listener = (change: StorageChange) => void;

/** The error a full browser storage throws. */
export function quotaExceeded(): Error {
  return Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
}

export class SharedStorage {
  readonly values = new Map<string, string>();
  /** Characters the storage may hold in all; writes past it throw. */
  quota = Number.POSITIVE_INFINITY;
  /** Every write refused while set. */
  refuse: Error | null = null;
  private readonly tabs: { listeners: Set<Listener> }[] = [];

  /** A new tab's view of the storage. */
  tab(): SharedStorageTab {
    const tab = { listeners: new Set<Listener>() };
    this.tabs.push(tab);
    return new SharedStorageTab(this, tab);
  }

  /** Characters held, keys and values. */
  usedChars = 0;

  /** Puts a text in place as something outside the app would, telling no tab. */
  put(key: string, value: string): void {
    const previous = this.values.get(key);
    this.usedChars +=
      key.length + value.length - (previous === undefined ? 0 : key.length + previous.length);
    this.values.set(key, value);
  }

  /** Keys under a prefix, sorted. */
  keysUnder(prefix: string): string[] {
    return [...this.values.keys()].filter((k) => k.startsWith(prefix)).sort();
  }

  /** @internal */
  change(from: object, key: string, value: string | null): void {
    const previous = this.values.get(key) ?? null;
    const before = previous === null ? 0 : key.length + previous.length;
    if (value === null) {
      this.values.delete(key);
      this.usedChars -= before;
    } else {
      if (this.refuse) throw this.refuse;
      const grows = key.length + value.length - before;
      if (this.usedChars + grows > this.quota) throw quotaExceeded();
      this.values.set(key, value);
      this.usedChars += grows;
    }
    if (previous === value) return;
    for (const tab of this.tabs) {
      if (tab === from) continue;
      for (const listener of tab.listeners) {
        setTimeout(() => listener({ key, newValue: value }), 0);
      }
    }
  }
}

export class SharedStorageTab implements KeyValueStorage {
  constructor(
    private readonly shared: SharedStorage,
    private readonly tab: { listeners: Set<Listener> },
  ) {}

  getItem(key: string): string | null {
    return this.shared.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.shared.change(this.tab, key, value);
  }

  removeItem(key: string): void {
    this.shared.change(this.tab, key, null);
  }

  keys(): string[] {
    return [...this.shared.values.keys()];
  }

  subscribe(listener: Listener): () => void {
    this.tab.listeners.add(listener);
    return () => this.tab.listeners.delete(listener);
  }
}
