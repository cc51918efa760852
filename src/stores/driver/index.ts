import { Capacitor } from '@capacitor/core';
import type { SqlDriver } from './sqlDriver';
import { webStoreHolds, webStoreKey } from './webStore';
import { withFileLock } from './webSharing';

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
export { isDamagedFileError } from './sqlDriver';
export { announceFileChange, onFileChange } from './changes';
export { yieldToMain } from './yieldToMain';

/**
 * The app's driver, on devices and in the browser alike. Loaded on demand so
 * that Node tests, which inject a sql.js driver, never load the plugin.
 */
export async function openAppDriver(name: string): Promise<SqlDriver> {
  const { openCapacitorDriver } = await import('./capacitorDriver');
  return openCapacitorDriver(name);
}

/** Sets a damaged file of the app's aside (see capacitorDriver.ts for where it goes). */
export async function setAsideAppFile(name: string, asideName: string): Promise<void> {
  const { setAsideCapacitorFile } = await import('./capacitorDriver');
  return setAsideCapacitorFile(name, asideName);
}

/**
 * Whether the app's file may exist. Only the browser can tell cheaply that it
 * does not (a first start: nothing in the web store), without loading sql.js;
 * on devices the plugin's open is cheap and decides.
 */
export async function appFileMayExist(name: string): Promise<boolean> {
  if (Capacitor.getPlatform() !== 'web') return true;
  const key = webStoreKey(name);
  // Under the file's lock: the plugin's save removes the file a moment before it writes it anew.
  return withFileLock(key, () => webStoreHolds(key));
}
