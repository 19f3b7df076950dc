/**
 * Secure values in the browser. Each value is encrypted with AES-GCM under a key that WebCrypto
 * created as non-extractable; the key object and the ciphertexts live in IndexedDB. Script on the
 * page can use the key but never read its bytes, and nothing is stored in clear.
 */
import { toStorageKey } from './keys';
import type { SecureStore } from './types';
import { PAGE_READ_GLOBAL, SECURE_DB, type PageReadHandle, type Sealed } from './webDatabase';

const { keys: KEYS, values: VALUES, master: MASTER } = SECURE_DB;

/** A promise kept for the uses after it; a failed one is forgotten, so the next use starts again. */
class Kept<T> {
  current: Promise<T> | null = null;

  keep(promise: Promise<T>): Promise<T> {
    this.current = promise;
    promise.catch(() => {
      if (this.current === promise) this.current = null;
    });
    return promise;
  }

  get(start: () => Promise<T>): Promise<T> {
    return this.current ?? this.keep(start());
  }
}

/** The store's connection and its key. */
const connection = new Kept<IDBDatabase>();
const cryptoKey = new Kept<CryptoKey>();

function openFreshDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(SECURE_DB.name, SECURE_DB.version);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(VALUES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  return connection.get(openFreshDb);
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
  return cryptoKey.get(() => loadKey());
}

/** The stored key, or one created and stored now; `known` is the key already read, if any. */
async function loadKey(known?: CryptoKey): Promise<CryptoKey> {
  const existing = known ?? (await run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER)));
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
}

/**
 * Sealed values read ahead (`readAhead`), by storage key. Only the ciphertext waits here, never a
 * value in clear. An entry serves the reads that begin in the same turn of the page as the first
 * read that takes it (a query asks for the token from two links at once); a write drops it.
 */
const ahead = new Map<string, Promise<Sealed | undefined>>();

const readStored = (storageKey: string) => run<Sealed | undefined>(VALUES, 'readonly', (s) => s.get(storageKey));

function readSealed(storageKey: string): Promise<Sealed | undefined> {
  const early = ahead.get(storageKey);
  if (!early) return readStored(storageKey);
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
  const storageKey = toStorageKey(key);
  if (adoptPageRead(storageKey)) return;
  masterKey().catch(() => {});
  const read = readStored(storageKey);
  read.catch(() => {});
  ahead.set(storageKey, read);
}

/**
 * Takes over what the page's start script read of `storageKey` while the first file was still
 * coming (the connection, the key and the sealed value), when it read that value and the store has
 * not been used yet. Where the script could not read, each part is read here as usual.
 */
function adoptPageRead(storageKey: string): boolean {
  const page = globalThis as { [PAGE_READ_GLOBAL]?: PageReadHandle };
  const handle = page[PAGE_READ_GLOBAL];
  delete page[PAGE_READ_GLOBAL];
  if (!handle || handle.storageKey !== storageKey || connection.current || cryptoKey.current || ahead.size > 0) return false;
  const read = handle.read.catch(() => null);
  connection.keep(read.then((done) => done?.db ?? openFreshDb()));
  cryptoKey.keep(read.then((done) => loadKey(done?.key)));
  const sealed = read.then((done) => (done ? done.sealed : readStored(storageKey)));
  sealed.catch(() => {});
  ahead.set(storageKey, sealed);
  masterKey().catch(() => {});
  return true;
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
