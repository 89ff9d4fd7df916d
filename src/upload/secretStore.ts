import * as SecureStore from 'expo-secure-store';

import { type SecretStore, secretKeyName } from './secretKey';

export type { SecretStore } from './secretKey';

// Readable once the phone has been unlocked after a start (a pass may run on a return to the
// foreground before the subject touches anything); never copied to another phone by a backup.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** On a phone: the platform's secure store (Keychain, Android Keystore). */
export const deviceSecrets: SecretStore = {
  read: async (id) => (await SecureStore.getItemAsync(secretKeyName(id), OPTIONS)) ?? undefined,
  write: (id, secret) => SecureStore.setItemAsync(secretKeyName(id), secret, OPTIONS),
  remove: (id) => SecureStore.deleteItemAsync(secretKeyName(id), OPTIONS),
};
