/**
 * Where the browser's secure store keeps its key and its sealed values (IndexedDB), and the sealed
 * value's shape. Shared by the store (index.web.ts) and by the page's start script, which reads
 * the token's sealed value before the app's first file has arrived (e2e/harness/finishExport.ts).
 */
export const SECURE_DB = {
  name: 'murlo-secure',
  version: 1,
  /** The object store of the key, under `master`. */
  keys: 'keys',
  values: 'values',
  master: 'master',
} as const;

export interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** What the page's start script read: the open database, the key and the sealed value, if stored. */
export interface PageRead {
  db: IDBDatabase;
  key: CryptoKey | undefined;
  sealed: Sealed | undefined;
}

/**
 * The global the page's start script leaves its read under: the storage key it read, and the read
 * (null when the database could not be read, or does not exist yet).
 */
export const PAGE_READ_GLOBAL = '__murloSecureRead';

export interface PageReadHandle {
  storageKey: string;
  read: Promise<PageRead | null>;
}
