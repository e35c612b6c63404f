// Secrets through expo-secure-store: encrypted under an Android Keystore key, or
// in the iOS Keychain readable only while unlocked and never moved to another
// device by a backup.
import * as SecureStore from 'expo-secure-store';
import type { Credentials } from './types';

const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const credentials: Credentials = {
  async get(key) {
    try {
      return await SecureStore.getItemAsync(key, OPTIONS);
    } catch {
      // An entry the keystore can no longer decrypt (e.g. after a lock-screen
      // change) reads as absent; the next sign-in writes it again.
      return null;
    }
  },

  async set(key, value) {
    try {
      await SecureStore.setItemAsync(key, value, OPTIONS);
      return true;
    } catch {
      return false;
    }
  },

  async remove(key) {
    try {
      await SecureStore.deleteItemAsync(key, OPTIONS);
      return true;
    } catch {
      return false;
    }
  },
};
