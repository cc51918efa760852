import { Capacitor } from '@capacitor/core';
import type { SqlDriver } from './sqlDriver';
import { webStoreHolds, webStoreKey } from './webStore';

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

const inBrowser = (): boolean => Capacitor.getPlatform() === 'web';

/**
 * The app's driver: the SQLite plugin on devices, sql.js over IndexedDB in the
 * browser. Loaded on demand so that Node tests, which inject a sql.js driver,
 * load neither.
 */
export async function openAppDriver(name: string): Promise<SqlDriver> {
  if (inBrowser()) {
    const { openWebDriver } = await import('./webDriver');
    return openWebDriver(name);
  }
  const { openCapacitorDriver } = await import('./capacitorDriver');
  return openCapacitorDriver(name);
}

/** Sets a damaged file of the app's aside (see webDriver.ts and capacitorDriver.ts for where it goes). */
export async function setAsideAppFile(name: string, asideName: string): Promise<void> {
  if (inBrowser()) {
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
  return webStoreHolds(webStoreKey(name));
}
