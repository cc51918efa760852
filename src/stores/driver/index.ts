import type { SqlDriver } from './sqlDriver';

export type { DriverFactory, Row, RunResult, SqlDriver, SqlSession, SqlValue } from './sqlDriver';

/**
 * The app's driver, on devices and in the browser alike. Loaded on demand so
 * that Node tests, which inject a sql.js driver, never load the plugin.
 */
export async function openAppDriver(name: string): Promise<SqlDriver> {
  const { openCapacitorDriver } = await import('./capacitorDriver');
  return openCapacitorDriver(name);
}
