import { Capacitor } from '@capacitor/core';
import type { SqlDriver } from './sqlDriver';
import { webStoreHolds, webStoreKey } from './webStore';
import { pageStoreHolds } from './worker/pageStore';

export type {
  DriverFactory,
  FileExists,
  Row,
  RunResult,
  SetAside,
  SqlDriver,
  SqlSession,
  SqlValue,
} from './sqlDriver';
export { COMPACT, isDamagedFileError } from './sqlDriver';
export { announceFileChange, onFileChange } from './changes';
export { yieldToMain } from './yieldToMain';
export { storeStep } from './storeTiming';

const inBrowser = (): boolean => Capacitor.getPlatform() === 'web';

/** A browser without workers keeps the whole-file store of earlier releases (sql.js on the page). */
const withWorkers = (): boolean => typeof Worker !== 'undefined';

/**
 * The app's driver: the SQLite plugin on devices; in the browser, SQLite in
 * the store's worker over page-level files in IndexedDB (workerDriver.ts).
 * Loaded on demand so that Node tests, which inject a sql.js driver, load neither.
 */
export async function openAppDriver(name: string): Promise<SqlDriver> {
  if (inBrowser()) {
    if (withWorkers()) {
      const { openWorkerDriver } = await import('./workerDriver');
      return openWorkerDriver(name);
    }
    console.warn('[store] no Web Workers: the whole-file store is used');
    const { openWebDriver } = await import('./webDriver');
    return openWebDriver(name);
  }
  const { openCapacitorDriver } = await import('./capacitorDriver');
  return openCapacitorDriver(name);
}

/** Sets a damaged file of the app's aside (see webDriver.ts and capacitorDriver.ts for where it goes). */
export async function setAsideAppFile(name: string, asideName: string): Promise<void> {
  if (inBrowser()) {
    if (withWorkers()) {
      const { setAsideWorkerFile } = await import('./workerDriver');
      return setAsideWorkerFile(name, asideName);
    }
    const { setAsideWebFile } = await import('./webDriver');
    return setAsideWebFile(name, asideName);
  }
  const { setAsideCapacitorFile } = await import('./capacitorDriver');
  return setAsideCapacitorFile(name, asideName);
}

/**
 * Whether the app's file may exist. Only the browser can tell cheaply that it
 * does not (a first start: nothing in the web store), without loading sql.js;
 * on devices the plugin's open is cheap and decides.
 */
export async function appFileMayExist(name: string): Promise<boolean> {
  if (!inBrowser()) return true;
  // Every change of a key is one IndexedDB transaction: no lock is needed to read it.
  // After the move the file is in the page store; one not yet moved from the
  // whole-file store is moved at its first open, so that store is asked only then.
  if (withWorkers() && (await pageStoreHolds(name))) return true;
  return webStoreHolds(webStoreKey(name));
}
