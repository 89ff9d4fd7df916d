import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

/** The typed preferences store. A stored value of another type reads as missing. */
export interface Prefs {
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getString(key: string): Promise<string | undefined>;
  /** The stored text exactly as kept, whatever its type; for saving a damaged value aside. */
  getRaw(key: string): Promise<string | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Calls `onChange` when another writer (another browser tab) changed a key; returns the
   * unsubscribe. Absent where this process is the only writer.
   */
  watch?(onChange: (key: string | null) => void): () => void;
}

export type PrefsOpener = () => Promise<Prefs>;

/** Raw text storage underneath the typed adapter (AsyncStorage, or memory in tests). */
export interface RawStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  watch?(onChange: (key: string | null) => void): () => void;
}

function decode(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * A text that is itself a JSON list (the records) is kept as it is: wrapped in a JSON literal, a
 * study's whole history would be parsed twice at every start. No literal of a boolean, an integer
 * or a text starts with "[", so the types stay apart, and such texts kept as literals by earlier
 * versions still read exactly.
 */
function keptAsIs(text: string): boolean {
  return text.charCodeAt(0) === 91;
}

/** A stored value as the adapter reads it; undefined when it does not decode. */
export function decodeStored(text: string): unknown {
  return keptAsIs(text) ? text : decode(text);
}

/** Values are kept as JSON literals, so each key keeps its type across restarts. */
export function typedPrefs(raw: RawStore): Prefs {
  return {
    async getBool(key) {
      const v = decode(await raw.getItem(key));
      return typeof v === 'boolean' ? v : undefined;
    },
    async getInt(key) {
      const v = decode(await raw.getItem(key));
      return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
    },
    async getString(key) {
      const text = await raw.getItem(key);
      const v = text === null ? undefined : decodeStored(text);
      return typeof v === 'string' ? v : undefined;
    },
    async getRaw(key) {
      return (await raw.getItem(key)) ?? undefined;
    },
    setBool: (key, value) => raw.setItem(key, JSON.stringify(value)),
    setInt: (key, value) => raw.setItem(key, JSON.stringify(Math.trunc(value))),
    setString: (key, value) => raw.setItem(key, keptAsIs(value) ? value : JSON.stringify(value)),
    remove: (key) => raw.removeItem(key),
    ...(raw.watch && { watch: (onChange) => raw.watch!(onChange) }),
  };
}

/** The browser's storage event: fired in every other tab of this origin after a write. */
function watchOtherTabs(onChange: (key: string | null) => void): () => void {
  const handler = (e: StorageEvent) => {
    if (e.storageArea === window.localStorage) onChange(e.key);
  };
  window.addEventListener('storage', handler);
  return () => window.removeEventListener('storage', handler);
}

/** Opens the device store; fails when it cannot be reached (e.g. storage disabled in a browser). */
export const openDevicePrefs: PrefsOpener = async () => {
  await AsyncStorage.getItem('device');
  // AsyncStorage is localStorage on the web, shared by every tab of the origin.
  const web = Platform.OS === 'web' && typeof window !== 'undefined' && !!window.addEventListener;
  return typedPrefs(web ? { ...AsyncStorage, watch: watchOtherTabs } : AsyncStorage);
};
