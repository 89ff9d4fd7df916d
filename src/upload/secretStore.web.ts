import AsyncStorage from '@react-native-async-storage/async-storage';

import { type SecretStore, secretKeyName } from './secretKey';

export type { SecretStore } from './secretKey';

/**
 * A browser has no secure store: the secret is kept beside the stored keys (localStorage),
 * readable by whoever can read this origin's storage, until the subject signs out.
 */
export const deviceSecrets: SecretStore = {
  read: async (id) => (await AsyncStorage.getItem(secretKeyName(id))) ?? undefined,
  write: (id, secret) => AsyncStorage.setItem(secretKeyName(id), secret),
  remove: (id) => AsyncStorage.removeItem(secretKeyName(id)),
};
