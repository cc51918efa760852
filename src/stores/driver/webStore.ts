/**
 * The browser's database files in IndexedDB, one value per file, in the
 * layout the SQLite plugin's web store (jeep-sqlite, through localforage) made
 * in earlier releases: database "jeepSqliteStore", object store "databases",
 * the bytes of "<name>.db" under "<name>SQLite.db". Files those releases
 * stored open as they are.
 */
import { storeStep } from './storeTiming';

const WEB_STORE = { database: 'jeepSqliteStore', objectStore: 'databases' };

/** The key of a file in the web store: the plugin stores "<name>SQLite.db" for "<name>.db". */
export const webStoreKey = (fileName: string): string =>
  `${fileName.replace(/\.db$/, '')}SQLite.db`;

export function idbDone<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Settles when the transaction commits; fails when it fails or is aborted (a full quota). */
export function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * The IndexedDB database of that name, opened only when it exists: a read must
 * not create it (a first start stores nothing until a file is saved), so its
 * creation is cancelled and the answer is undefined.
 */
export function openExistingDatabase(name: string): Promise<IDBDatabase | undefined> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    let absent = false;
    request.onupgradeneeded = () => {
      absent = true;
      request.transaction?.abort();
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = (event) => {
      event.preventDefault();
      if (absent) resolve(undefined);
      else reject(request.error ?? new Error('IndexedDB open failed'));
    };
  });
}

/** One read of the store's object store; `absent` when the store or its object store is not there. */
async function readStore<T>(absent: T, read: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openExistingDatabase(WEB_STORE.database);
  if (!db) return absent;
  try {
    if (!db.objectStoreNames.contains(WEB_STORE.objectStore)) return absent;
    const tx = db.transaction(WEB_STORE.objectStore, 'readonly');
    return await idbDone(read(tx.objectStore(WEB_STORE.objectStore)));
  } finally {
    db.close();
  }
}

export async function readWebStore(key: string): Promise<Uint8Array | undefined> {
  const value = await readWebStoreValue(key);
  return value instanceof Uint8Array ? value : undefined;
}

/** Whatever the store holds under `key` (bytes, a stamp, the plugin's null of a new file), undefined for nothing. */
export function readWebStoreValue(key: string): Promise<unknown> {
  return readStore<unknown>(undefined, (store) => store.get(key));
}

/** Opens the store's database at `version` (the current one when absent), making its object store where missing. */
function openAt(version?: number): Promise<IDBDatabase> {
  const request = indexedDB.open(WEB_STORE.database, version);
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains(WEB_STORE.objectStore)) {
      request.result.createObjectStore(WEB_STORE.objectStore);
    }
  };
  return idbDone(request);
}

/** The store's database with its object store, made on the first save. */
async function openForWriting(): Promise<IDBDatabase> {
  const db = await openAt();
  if (db.objectStoreNames.contains(WEB_STORE.objectStore)) return db;
  // A database without the object store (left by something else): one version up makes it.
  const version = db.version + 1;
  db.close();
  return openAt(version);
}

/**
 * Puts each value under its key, or deletes the key for undefined, in one
 * IndexedDB transaction: all of them or none. A put replaces the value in
 * place; the key is never empty in between.
 */
export async function writeWebStore(entries: ReadonlyArray<[string, unknown]>): Promise<void> {
  const db = await openForWriting();
  try {
    const tx = db.transaction(WEB_STORE.objectStore, 'readwrite');
    const store = tx.objectStore(WEB_STORE.objectStore);
    // A put copies its value (a whole file) for IndexedDB there and then, on the page.
    storeStep('put', () => {
      for (const [key, value] of entries) {
        if (value === undefined) store.delete(key);
        else store.put(value, key);
      }
    });
    await transactionDone(tx);
  } finally {
    db.close();
  }
}

/** Moves the bytes stored under `from` to `to`, replacing what `to` held. */
export async function moveInWebStore(from: string, to: string): Promise<void> {
  const db = await openForWriting();
  try {
    const tx = db.transaction(WEB_STORE.objectStore, 'readwrite');
    const store = tx.objectStore(WEB_STORE.objectStore);
    const bytes: unknown = await idbDone(store.get(from));
    if (bytes !== undefined) {
      store.put(bytes, to);
      store.delete(from);
    }
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    });
  } finally {
    db.close();
  }
}

/**
 * Whether the web store holds `key`, asked without creating the store. When
 * IndexedDB cannot answer, the file is taken to be there: its open decides.
 */
export async function webStoreHolds(key: string): Promise<boolean> {
  try {
    return (await readStore(0, (store) => store.count(key))) > 0;
  } catch {
    return true;
  }
}
