/**
 * The browser's database files: sql.js in the page, each file's bytes in
 * IndexedDB (see webStore.ts for the layout, the same the SQLite plugin's web
 * store used, so that the files of earlier releases open as they are).
 *
 * The plugin's web store saved a file in two IndexedDB steps, the key removed
 * and then set again: a tab closed in between left no file at all. Here a save
 * is one transaction that puts the new bytes and their stamp over the old ones
 * (saveWebFile), and a copy is never written back when it is closed.
 *
 * The key of "<name>.db" is "<name>SQLite.db"; a damaged file is set aside
 * under the key of its aside name (one copy, the latest).
 */
import { announceFileChange } from './changes';
import { newStamp, SharedFileDriver } from './sharedFile';
import { type SqlDriver, sqliteHeaderProblem } from './sqlDriver';
import { openSqlJsDriver, type SqlJsDriver } from './sqlJsDriver';
import { moveInWebStore, readWebStore, webStoreKey } from './webStore';
import {
  finishInterruptedDiscard,
  markChanged,
  saveWebFile,
  webFileSharing,
  withFileLock,
} from './webSharing';
import { yieldToMain } from './yieldToMain';

/** sql-wasm.wasm is copied there from sql.js at build time (scripts/copy-wasm.mjs). */
const WASM_FOLDER = '/assets';

/** Under the file's lock: a copy of the stored file, or a new one when none is stored. */
async function openCopy(key: string): Promise<SqlJsDriver> {
  await finishInterruptedDiscard(key);
  const stored = await readWebStore(key);
  // An empty value is what the plugin's store left for a file it created and never saved.
  const bytes = stored && stored.length > 0 ? stored : undefined;
  const problem = bytes && sqliteHeaderProblem(bytes);
  if (problem) throw new Error(problem);
  const copy = await openSqlJsDriver({
    ...(bytes ? { bytes } : {}),
    yieldAfterRead: true,
    wasmFolder: WASM_FOLDER,
  });
  // Loading the file is a long task of its own; what follows starts in another.
  await yieldToMain();
  return copy;
}

export function openWebDriver(fileName: string): Promise<SqlDriver> {
  const key = webStoreKey(fileName);
  return SharedFileDriver.open<SqlJsDriver>(
    {
      open: () => openCopy(key),
      save: async (copy, stamp) => saveWebFile(key, await copy.export(), stamp),
      discard: (copy) => copy.close(),
    },
    webFileSharing(key),
    () => announceFileChange(fileName),
  );
}

/**
 * Moves the stored file of `fileName` to `asideName`'s key, so that the next
 * open starts a new file; the other pages drop their copies at their next use.
 */
export async function setAsideWebFile(fileName: string, asideName: string): Promise<void> {
  const key = webStoreKey(fileName);
  await withFileLock(key, async () => {
    await moveInWebStore(key, webStoreKey(asideName));
    await markChanged(key, newStamp());
  });
  webFileSharing(key).announce();
}
