import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure_storage';

/**
 * Android: values are encrypted with a key held in the Android Keystore. Errors of the store
 * reject as they are; we never wipe entries to recover from a failure.
 */
export const secureStorage: SecureStorage = {
  encrypted: true,
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  delete: (key) => SecureStore.deleteItemAsync(key),
};
