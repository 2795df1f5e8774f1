// One browser storage seen by several tabs, as `localStorage` is: each tab
// reads and writes the same keys, but sees another tab's change only a little
// later, when it hears of it through the `storage` event (a browser keeps a
// copy per tab and brings it up to date that way). A quota in characters
// (keys and values, as browsers count) can make writes fail.
import type { KeyValueStorage, StorageChange } from '../platform/local/local_storage';

type Listener = (change: StorageChange) => void;

interface Tab {
  /** What this tab sees. */
  readonly view: Map<string, string>;
  readonly listeners: Set<Listener>;
}

/** The error a full browser storage throws. */
export function quotaExceeded(): Error {
  return Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
}

export class SharedStorage {
  /** What the storage holds. */
  readonly values = new Map<string, string>();
  /** Characters held, keys and values. */
  usedChars = 0;
  /** Characters the storage may hold in all; writes past it throw. */
  quota = Number.POSITIVE_INFINITY;
  /** Every write refused while set. */
  refuse: Error | null = null;
  private readonly tabs: Tab[] = [];

  /** A new tab, seeing what the storage holds now. */
  tab(): SharedStorageTab {
    const tab: Tab = { view: new Map(this.values), listeners: new Set() };
    this.tabs.push(tab);
    return new SharedStorageTab(this, tab);
  }

  /** Puts a text in place as something outside the app would; tabs opened later see it. */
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
  change(from: Tab, key: string, value: string | null): void {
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
    see(from.view, key, value);
    if (previous === value) return;
    for (const tab of this.tabs) {
      if (tab === from) continue;
      setTimeout(() => {
        see(tab.view, key, value);
        for (const listener of tab.listeners) listener({ key, newValue: value });
      }, 0);
    }
  }
}

function see(view: Map<string, string>, key: string, value: string | null): void {
  if (value === null) view.delete(key);
  else view.set(key, value);
}

export class SharedStorageTab implements KeyValueStorage {
  constructor(
    private readonly shared: SharedStorage,
    private readonly tab: Tab,
  ) {}

  getItem(key: string): string | null {
    return this.tab.view.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.shared.change(this.tab, key, value);
  }

  removeItem(key: string): void {
    this.shared.change(this.tab, key, null);
  }

  keys(): string[] {
    return [...this.tab.view.keys()];
  }

  subscribe(listener: Listener): () => void {
    this.tab.listeners.add(listener);
    return () => this.tab.listeners.delete(listener);
  }
}
