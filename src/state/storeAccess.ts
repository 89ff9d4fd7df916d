/**
 * Reading and writing the keys `storedKeys.ts` describes. A read that fails after its retries
 * is `READ_FAILED`, never a default: a caller must be able to tell "the store said nothing is
 * there" from "the store did not answer".
 */
import type { Prefs } from './prefs';
import type { SessionRecord } from './SessionRecord';
import { decodeSessions } from './sessionList';
import { OWNER_KEY, RECORDS_KEY, STORED_KEYS, type StoredKey, unreadableKey } from './storedKeys';

/** A read that still failed after its retries; differs from every value actually read. */
export const READ_FAILED = Symbol('read failed');
export type ReadFailed = typeof READ_FAILED;
const READ_ATTEMPTS = 3;

/** A records text as read: its text, or the raw value when it is not even a text. */
export type RecordsText = { text: string } | { raw: string } | undefined;

/** A value as the store holds it: a typed value, a records text, or nothing (absent). */
export type StoredValue = boolean | number | string | RecordsText;

/** Stored values by key name, as read in one pass; READ_FAILED where the store did not answer. */
export type StoreReading = Map<string, StoredValue | ReadFailed>;

export const PHONE_KEYS = STORED_KEYS.filter((k) => !k.perSubject);
export const SUBJECT_KEYS = STORED_KEYS.filter((k) => k.perSubject);
export const START_KEY = STORED_KEYS.find((k) => k.field === 'trialStart')!;
export const USER_KEY = STORED_KEYS.find((k) => k.field === 'user')!;

/** The key's name in a subject's slot: per-subject keys take the suffix, the phone's do not. */
export const keyName = (k: StoredKey, suffix: string): string =>
  k.perSubject ? k.key + suffix : k.key;

export function sameStored(a: StoredValue | ReadFailed, b: StoredValue | ReadFailed): boolean {
  if (a === READ_FAILED || b === READ_FAILED) return false;
  if (typeof a === 'object' && a && typeof b === 'object' && b) {
    const x = a as { text?: string; raw?: string };
    const y = b as { text?: string; raw?: string };
    return x.text === y.text && x.raw === y.raw;
  }
  return a === b;
}

export const allRead = (reading: StoreReading): boolean =>
  [...reading.values()].every((v) => v !== READ_FAILED);

/** The records of a records text as read; null when it cannot be read as a whole. */
export function recordsIn(value: RecordsText): SessionRecord[] | null {
  if (value === undefined) return [];
  if (!('text' in value)) return null;
  try {
    return decodeSessions(value.text);
  } catch {
    return null;
  }
}

export const textOf = (s: { text: string } | { raw: string }): string =>
  'text' in s ? s.text : s.raw;

async function retried<T>(read: () => Promise<T>): Promise<T | ReadFailed> {
  for (let i = 0; i < READ_ATTEMPTS; i++) {
    try {
      return await read();
    } catch {
      // a store that failed once may answer the next time
    }
  }
  return READ_FAILED;
}

function readTyped(store: Prefs, k: StoredKey, name: string): Promise<StoredValue> {
  if (k.type === 'bool') return store.getBool(name);
  if (k.type === 'int') return store.getInt(name);
  return store.getString(name);
}

export function writeTyped(
  store: Prefs,
  k: StoredKey,
  name: string,
  value: unknown,
): Promise<void> {
  if (k.type === 'bool') return store.setBool(name, value as boolean);
  if (k.type === 'int') return store.setInt(name, value as number);
  return store.setString(name, value as string);
}

/** A text key as read: its text, the raw value when it is not a text, or absent. */
export const readText = (store: Prefs, key: string): Promise<RecordsText | ReadFailed> =>
  retried(async (): Promise<RecordsText> => {
    const text = await store.getString(key);
    if (text !== undefined) return { text };
    // Present but not even a text (cut off mid-write, say): still never overwrite it unseen.
    const raw = await store.getRaw(key);
    return raw === undefined ? undefined : { raw };
  });

/** The phone's keys and the owner. */
export async function readPhone(store: Prefs): Promise<StoreReading> {
  const reading: StoreReading = new Map();
  for (const k of PHONE_KEYS) reading.set(k.key, await retried(() => readTyped(store, k, k.key)));
  reading.set(OWNER_KEY, await readText(store, OWNER_KEY));
  return reading;
}

/** One subject's keys: those of the slot with this suffix. */
export async function readSlot(store: Prefs, suffix: string): Promise<StoreReading> {
  const reading: StoreReading = new Map();
  for (const k of SUBJECT_KEYS) {
    const name = keyName(k, suffix);
    reading.set(name, await retried(() => readTyped(store, k, name)));
  }
  const key = RECORDS_KEY + suffix;
  reading.set(key, await readText(store, key));
  return reading;
}

/** Every key name the store holds; READ_FAILED when it cannot list them. */
export const listKeys = (store: Prefs) => retried(() => store.keys());

/** Copies a damaged text to the next free numbered key, unless an earlier copy holds it. */
export async function keepUnreadable(store: Prefs, suffix: string, text: string): Promise<void> {
  for (let n = 1; ; n++) {
    const key = unreadableKey(n, suffix);
    const raw = await store.getRaw(key);
    if (raw === undefined) {
      await store.setString(key, text);
      return;
    }
    if (((await store.getString(key)) ?? raw) === text) return;
  }
}

/** Every unreadable records text kept for a slot, oldest first. */
export async function unreadableCopies(store: Prefs, suffix: string): Promise<string[]> {
  const texts: string[] = [];
  for (let n = 1; ; n++) {
    const key = unreadableKey(n, suffix);
    const raw = await store.getRaw(key);
    if (raw === undefined) return texts;
    texts.push((await store.getString(key)) ?? raw);
  }
}
