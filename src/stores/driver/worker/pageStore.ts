/**
 * Whole-file steps on the page-level store's IndexedDB database, outside
 * SQLite: whether a file is there, and setting a damaged file aside. The
 * file system keeps each file as blocks keyed [path, offset, version].
 */
import { idbDone, openExistingDatabase, transactionDone } from '../webStore';
import { PAGE_STORE_BLOCKS, PAGE_STORE_DATABASE, pageStorePath } from './protocol';

interface FileBlock {
  path: string;
  offset: number | string;
  version: number;
}

const blocksOf = (path: string) => IDBKeyRange.bound([path], [path, []]);

/** The database when it exists with its blocks (a question must not create it). */
async function openExisting(): Promise<IDBDatabase | undefined> {
  const db = await openExistingDatabase(PAGE_STORE_DATABASE);
  if (!db || db.objectStoreNames.contains(PAGE_STORE_BLOCKS)) return db;
  db.close();
  return undefined;
}

/** Whether the store holds the file; true when IndexedDB cannot answer (the open decides). */
export async function pageStoreHolds(file: string): Promise<boolean> {
  try {
    const db = await openExisting();
    if (!db) return false;
    try {
      const tx = db.transaction(PAGE_STORE_BLOCKS, 'readonly');
      return (
        (await idbDone(tx.objectStore(PAGE_STORE_BLOCKS).count(blocksOf(pageStorePath(file))))) > 0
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
    const blocks = (await idbDone(store.getAll(blocksOf(from)))) as FileBlock[];
    for (const block of blocks) store.put({ ...block, path: to });
    store.delete(blocksOf(from));
    await transactionDone(tx);
  } finally {
    db.close();
  }
}
