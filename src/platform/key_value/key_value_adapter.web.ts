import { browserKeyValueStorage, type KeyValueStorage } from '../local/local_storage';
import type { KeyValuePort } from './key_value_port';
import { MemoryKeyValuePort } from './memory_key_value';

/** A port over a synchronous storage shaped like the browser's, whose calls may throw. */
export function syncStoragePort(storage: KeyValueStorage): KeyValuePort {
  return {
    read: async (key) => {
      try {
        return storage.getItem(key);
      } catch {
        return null;
      }
    },
    write: async (key, value) => {
      try {
        storage.setItem(key, value);
        return true;
      } catch {
        return false;
      }
    },
    remove: async (key) => {
      try {
        storage.removeItem(key);
        return true;
      } catch {
        return false;
      }
    },
  };
}

// A page whose storage is refused (private modes) keeps its texts for as long as it is open.
const storage = browserKeyValueStorage();

export const keyValuePort: KeyValuePort =
  storage === null ? new MemoryKeyValuePort() : syncStoragePort(storage);
