import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { type LockManagerLike, StoreHandoff } from './storeLock';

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
  /** The name of every key the store holds. */
  keys(): Promise<readonly string[]>;
  /**
   * Calls `onChange` when another writer (another browser tab) changed a key; returns the
   * unsubscribe. Absent where this process is the only writer.
   */
  watch?(onChange: (key: string | null) => void): () => void;
  /**
   * Runs `task` while no other writer runs one, on a view of the store that holds every write
   * the earlier ones made (`storeLock.ts`). Absent where this process is the only writer.
   */
  exclusive?<T>(task: () => Promise<T>): Promise<T>;
}

export type PrefsOpener = () => Promise<Prefs>;

/** Raw text storage underneath the typed adapter (AsyncStorage, or memory in tests). */
export interface RawStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  watch?(onChange: (key: string | null) => void): () => void;
  /** The cross-tab locks, where other writers share the store (`navigator.locks`). */
  locks?: LockManagerLike;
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
  const handoff = raw.locks && new StoreHandoff(raw.locks, raw);
  const setItem = (key: string, value: string) => {
    handoff?.wrote(key);
    return raw.setItem(key, value);
  };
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
    setBool: (key, value) => setItem(key, JSON.stringify(value)),
    setInt: (key, value) => setItem(key, JSON.stringify(Math.trunc(value))),
    setString: (key, value) => setItem(key, keptAsIs(value) ? value : JSON.stringify(value)),
    remove: (key) => {
      handoff?.wrote(key);
      return raw.removeItem(key);
    },
    keys: () => raw.getAllKeys(),
    ...(raw.watch && { watch: (onChange) => raw.watch!(onChange) }),
    ...(handoff && { exclusive: (task) => handoff.run(task) }),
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
  // Every tab of the browser shares the store; a phone has one JavaScript context.
  const locks = web ? (navigator as { locks?: LockManagerLike }).locks : undefined;
  return typedPrefs(web ? { ...AsyncStorage, watch: watchOtherTabs, locks } : AsyncStorage);
};
