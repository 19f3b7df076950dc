/**
 * Secure values in the browser. Each value is encrypted with AES-GCM under a key that WebCrypto
 * created as non-extractable; the key object and the ciphertexts live in IndexedDB. Script on the
 * page can use the key but never read its bytes, and nothing is stored in clear.
 */
import { toStorageKey } from './keys';
import type { SecureStore } from './types';

const DB_NAME = 'murlo-secure';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let dbPromise: Promise<IDBDatabase> | null = null;
let keyPromise: Promise<CryptoKey> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(VALUES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    dbPromise.catch(() => {
      dbPromise = null;
    });
  }
  return dbPromise;
}

function run<T>(store: string, mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(store, mode);
        const request = act(tx.objectStore(store));
        tx.oncomplete = () => resolve(request.result as T);
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      }),
  );
}

function masterKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const existing = await run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER));
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // add() fails if another tab stored a key first; then use that one.
      try {
        await run(KEYS, 'readwrite', (s) => s.add(created, MASTER));
        return created;
      } catch {
        const winner = await run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER));
        if (!winner) throw new Error('Secure storage is unavailable');
        return winner;
      }
    })();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

/**
 * Sealed values read ahead (`readAhead`), by storage key. Only the ciphertext waits here, never a
 * value in clear. An entry serves the reads that begin in the same turn of the page as the first
 * read that takes it (a query asks for the token from two links at once); a write drops it.
 */
const ahead = new Map<string, Promise<Sealed | undefined>>();

function readSealed(storageKey: string): Promise<Sealed | undefined> {
  const early = ahead.get(storageKey);
  if (!early) return run<Sealed | undefined>(VALUES, 'readonly', (s) => s.get(storageKey));
  setTimeout(() => {
    if (ahead.get(storageKey) === early) ahead.delete(storageKey);
  }, 0);
  return early;
}

/**
 * Opens the store, fetches the key and reads `key`'s sealed value now, so that the first getItem
 * of it only has to decrypt: the page's script can start this before its other files have run.
 */
export function readAhead(key: string): void {
  masterKey().catch(() => {});
  const storageKey = toStorageKey(key);
  const read = run<Sealed | undefined>(VALUES, 'readonly', (s) => s.get(storageKey));
  read.catch(() => {});
  ahead.set(storageKey, read);
}

const secureStore: SecureStore = {
  async getItem(key) {
    // The value and the key are read side by side: a start asks for the token before anything else
    // can go to the service, and each step waits for the page's script to give way.
    const key$ = masterKey();
    key$.catch(() => {});
    const sealed = await readSealed(toStorageKey(key));
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await key$, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed under a key that no longer exists cannot be read: treat it as absent.
      return null;
    }
  },
  async setItem(key, value) {
    ahead.delete(toStorageKey(key));
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await masterKey(), new TextEncoder().encode(value));
    await run(VALUES, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, toStorageKey(key)));
  },
  async deleteItem(key) {
    ahead.delete(toStorageKey(key));
    await run(VALUES, 'readwrite', (s) => s.delete(toStorageKey(key)));
  },
};

const { getItem, setItem, deleteItem } = secureStore;
export { getItem, setItem, deleteItem };
export default secureStore;
