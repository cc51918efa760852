/**
 * Whole-file steps on the page-level store's IndexedDB database, outside
 * SQLite: whether a file is there, and setting a damaged file aside. The
 * file system keeps each file as blocks keyed [path, offset, version].
 */
import { PAGE_STORE_BLOCKS, PAGE_STORE_DATABASE, pageStorePath } from './protocol';

interface FileBlock {
  path: string;
  offset: number | string;
  version: number;
}

const blocksOf = (path: string) => IDBKeyRange.bound([path], [path, []]);

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** The database when it exists with its blocks (a question must not create it). */
function openExisting(): Promise<IDBDatabase | undefined> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(PAGE_STORE_DATABASE);
    let absent = false;
    request.onupgradeneeded = () => {
      absent = true;
      request.transaction?.abort();
    };
    request.onsuccess = () => {
      const db = request.result;
      if (db.objectStoreNames.contains(PAGE_STORE_BLOCKS)) resolve(db);
      else {
        db.close();
        resolve(undefined);
      }
    };
    request.onerror = (event) => {
      event.preventDefault();
      if (absent) resolve(undefined);
      else reject(request.error ?? new Error('IndexedDB open failed'));
    };
  });
}

/** Whether the store holds the file; true when IndexedDB cannot answer (the open decides). */
export async function pageStoreHolds(file: string): Promise<boolean> {
  try {
    const db = await openExisting();
    if (!db) return false;
    try {
      const tx = db.transaction(PAGE_STORE_BLOCKS, 'readonly');
      return (
        (await done(tx.objectStore(PAGE_STORE_BLOCKS).count(blocksOf(pageStorePath(file))))) > 0
      );
    } finally {
      db.close();
    }
  } catch {
    return true;
  }
}

/**
 * Moves every block of `file` to `asideFile` (replacing an earlier aside copy)
 * in one IndexedDB transaction, so that the next open of `file` starts anew.
 */
export async function setAsidePageFile(file: string, asideFile: string): Promise<void> {
  const db = await openExisting();
  if (!db) return;
  try {
    const tx = db.transaction(PAGE_STORE_BLOCKS, 'readwrite');
    const store = tx.objectStore(PAGE_STORE_BLOCKS);
    const [from, to] = [pageStorePath(file), pageStorePath(asideFile)];
    store.delete(blocksOf(to));
    const blocks = (await done(store.getAll(blocksOf(from)))) as FileBlock[];
    for (const block of blocks) store.put({ ...block, path: to });
    store.delete(blocksOf(from));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  } finally {
    db.close();
  }
}
