/*
 * Backs the key-value port with AsyncStorage, answering null or false where a storage call
 * rejects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValuePort } from './key_value_port';

export const keyValuePort: KeyValuePort = {
  read: async (key) => {
    try {
      // Without `await` here, a rejection would pass this `catch` and reach the caller.
      return await AsyncStorage.getItem(key);
    } catch {
      return null;
    }
  },
  write: async (key, value) => {
    try {
      await AsyncStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  },
  remove: async (key) => {
    try {
      await AsyncStorage.removeItem(key);
      return true;
    } catch {
      return false;
    }
  },
};
