import type { SqlDriver } from './sqlDriver';

export type {
  DriverFactory,
  Row,
  RunResult,
  SetAside,
  SqlDriver,
  SqlSession,
  SqlValue,
} from './sqlDriver';
export { isDamagedFileError } from './sqlDriver';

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
