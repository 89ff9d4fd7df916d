import AsyncStorage from '@react-native-async-storage/async-storage';

import { originKey, originKeysAvailable } from './originKey';
import { parseSealed, seal, unseal } from './sealedSecret';
import { type SecretStore, secretKeyName } from './secretKey';

export type { SecretStore } from './secretKey';

// Where the browser cannot keep a key (no IndexedDB, no crypto.subtle) or keeping it failed:
// the secret lives in this tab alone, never in the clear in storage.
const inTab = new Map<string, string>();

/**
 * A browser has no secure store: the secret is kept beside the stored keys (localStorage) only
 * sealed, under the origin's non-extractable key in IndexedDB. A value that does not open (the
 * key gone, the value damaged) reads as none, and the records wait for the next sign-in. The
 * key stays when the last secret goes: alone it opens nothing, and deleting it could pull it
 * from under another tab's write.
 */
export const deviceSecrets: SecretStore = {
  async read(id) {
    const name = secretKeyName(id);
    const kept = inTab.get(name);
    if (kept !== undefined) return kept;
    try {
      const value = await AsyncStorage.getItem(name);
      if (value === null) return undefined;
      // Not of the sealed form: damaged, or the clear text an earlier build kept, which goes now.
      if (!parseSealed(value)) {
        await AsyncStorage.removeItem(name);
        return undefined;
      }
      if (!originKeysAvailable()) return undefined;
      const key = await originKey(false);
      return key ? await unseal(crypto.subtle, key, name, value) : undefined;
    } catch {
      return undefined;
    }
  },
  async write(id, secret) {
    const name = secretKeyName(id);
    let sealed: string | undefined;
    if (originKeysAvailable()) {
      try {
        const key = await originKey(true);
        if (key) sealed = await seal(crypto.subtle, key, name, secret);
      } catch {
        sealed = undefined;
      }
    }
    if (sealed === undefined) {
      inTab.set(name, secret);
      // A value sealed before would outlive this one in the next tab.
      await AsyncStorage.removeItem(name).catch(() => {});
      return;
    }
    await AsyncStorage.setItem(name, sealed);
    inTab.delete(name);
  },
  async remove(id) {
    const name = secretKeyName(id);
    inTab.delete(name);
    await AsyncStorage.removeItem(name);
  },
};
