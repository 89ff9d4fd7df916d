// The one AES-GCM key of this origin that seals the upload secrets, kept in IndexedDB (which
// stores a CryptoKey as it is; made non-extractable, its bytes can never be read by script).

const DB_NAME = 'solvane-keys';
const STORE = 'keys';
const KEY_ID = 'uploadSecrets';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => {
      const db = request.result;
      // Never hold up a deletion of the database (another tab, the browser's own clearing).
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error);
  });
}

async function stored(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const found: unknown = await settle(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
  return found instanceof CryptoKey ? found : undefined;
}

function add(db: IDBDatabase, key: CryptoKey): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).add(key, KEY_ID);
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error);
  });
}

/** Whether this browser can keep a key at all (a plain-http page has no crypto.subtle). */
export function originKeysAvailable(): boolean {
  return (
    typeof indexedDB !== 'undefined' &&
    typeof CryptoKey !== 'undefined' &&
    globalThis.crypto?.subtle !== undefined
  );
}

/**
 * The origin's key; with `create`, made when there is none. Two tabs making one at once: `add`
 * lets only the first in, and the other takes that one, so no secret is sealed under a key
 * that is then replaced.
 */
export async function originKey(create: boolean): Promise<CryptoKey | undefined> {
  const db = await open();
  try {
    const found = await stored(db);
    if (found || !create) return found;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      await add(db, key);
      return key;
    } catch (e) {
      const winner = await stored(db);
      if (winner) return winner;
      throw e;
    }
  } finally {
    db.close();
  }
}
