/**
 * @capacitor-community/sqlite on devices (the browser has its own driver,
 * webDriver.ts).
 *
 * File name: the plugin always opens "<name>SQLite.db" (it drops a trailing
 * ".db" first); a full path opens read-only on Android, and its helpers for
 * older files only copy or move them once. No writable file called exactly
 * "portal.db" can be had, so the app's file is "portalSQLite.db" in the
 * plugin's database folder:
 *   Android: Context.getDatabasePath("portalSQLite.db"), i.e. <app data>/databases/portalSQLite.db
 *   iOS:     <app sandbox>/Library/CapacitorDatabase/portalSQLite.db (iosDatabaseLocation in
 *            capacitor.config.ts: a folder the plugin keeps out of iCloud backup; it moves a
 *            file found in Documents there on the first start)
 * The native receiver of push messages must open that same file (on iOS from
 * inside the app: an extension cannot reach the app's sandbox).
 *
 * A damaged file is set aside beside it as "portal-damagedSQLite.db" (one copy,
 * the latest). On Android the platform's own SQLite may already have deleted a
 * file it found corrupt when it opened it; there is nothing left to keep then.
 *
 * Versions: the plugin upgrades (and rewrites PRAGMA user_version) only when
 * upgrade statements were registered for the database and the connection's
 * version is above the file's. We never register any, so the file's version
 * belongs to DBHelper alone; the version passed to createConnection is inert.
 */
import { Filesystem } from '@capacitor/filesystem';
import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';
import {
  QueuedDriver,
  type Row,
  type RunResult,
  type SqlDriver,
  type SqlSession,
  type SqlValue,
  SECURE_DELETE,
  userVersionStatement,
} from './sqlDriver';

/** An open takes well under a second; one that has not settled by then never will. */
const OPEN_TIME_LIMIT_MS = 20_000;

function openWithin(conn: SQLiteDBConnection, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`the database did not open within ${ms} ms`)), ms);
  });
  return Promise.race([conn.open(), limit]).finally(() => clearTimeout(timer));
}

/** Never used for upgrades (see above); 1 is the plugin's own default. */
const INERT_CONNECTION_VERSION = 1;

let sqlite: SQLiteConnection | undefined;

function plugin(): SQLiteConnection {
  sqlite ??= new SQLiteConnection(CapacitorSQLite);
  return sqlite;
}

function changesOf(result: { changes?: { changes?: number; lastId?: number } }): RunResult {
  const changes = result.changes?.changes;
  if (typeof changes !== 'number') throw new Error('the SQLite plugin reported no change count');
  return { changes, lastId: result.changes?.lastId ?? -1 };
}

/** Each call is its own autocommit statement; DBHelper asks for transactions explicitly. */
class CapacitorSession implements SqlSession {
  constructor(private readonly conn: SQLiteDBConnection) {}

  async execute(sql: string): Promise<void> {
    await this.conn.execute(sql, false);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return changesOf(await this.conn.run(sql, [...params], false));
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    const result = await this.conn.query(sql, [...params]);
    return (result.values ?? []) as Row[];
  }

  async getVersion(): Promise<number> {
    return (await this.conn.getVersion()).version ?? 0;
  }

  async setVersion(version: number): Promise<void> {
    await this.conn.execute(userVersionStatement(version), false);
  }
}

// The plugin's calls are asynchronous; the base class's queue keeps a
// transaction's statements from interleaving with anyone else's.
class CapacitorDriver extends QueuedDriver {
  constructor(
    private readonly connection: SQLiteConnection,
    private readonly conn: SQLiteDBConnection,
    private readonly name: string,
  ) {
    super(new CapacitorSession(conn));
  }

  protected async begin(): Promise<void> {
    await this.conn.beginTransaction();
  }

  protected async commit(): Promise<void> {
    await this.conn.commitTransaction();
  }

  protected async rollback(): Promise<void> {
    await this.conn.rollbackTransaction();
  }

  /** The plugin writes the file itself as each statement commits. */
  protected async persist(): Promise<void> {}

  protected closeConnection(): Promise<void> {
    return this.connection.closeConnection(this.name, false);
  }
}

export async function openCapacitorDriver(fileName: string): Promise<SqlDriver> {
  // Most calls drop a trailing ".db" themselves, not all: use the bare name throughout.
  const name = fileName.replace(/\.db$/, '');
  const connection = plugin();
  // After a reload of the web view the native side may still hold a connection
  // that this page does not know; the consistency check closes such strays.
  const consistent = (await connection.checkConnectionsConsistency()).result === true;
  const known = consistent && (await connection.isConnection(name, false)).result === true;
  const conn = known
    ? await connection.retrieveConnection(name, false)
    : await connection.createConnection(
        name,
        false,
        'no-encryption',
        INERT_CONNECTION_VERSION,
        false,
      );
  if ((await conn.isDBOpen()).result !== true) await openWithin(conn, OPEN_TIME_LIMIT_MS);
  // A setting of the connection; a query, since it answers with a row (Android runs those only so).
  await conn.query(SECURE_DELETE);
  return new CapacitorDriver(connection, conn, name);
}

/** Moves a device file to `toUrl`, replacing an earlier copy; the journal beside it goes. */
async function moveDeviceFile(fromUrl: string, toUrl: string): Promise<void> {
  await Filesystem.deleteFile({ path: toUrl }).catch(() => undefined);
  await Filesystem.rename({ from: fromUrl, to: toUrl });
  await Filesystem.deleteFile({ path: `${fromUrl}-journal` }).catch(() => undefined);
}

/**
 * Closes the connection of `fileName` and moves its file to `asideName`, so
 * that the next open creates a new one. Nothing is deleted but an older copy
 * set aside before.
 */
export async function setAsideCapacitorFile(fileName: string, asideName: string): Promise<void> {
  const name = fileName.replace(/\.db$/, '');
  const aside = asideName.replace(/\.db$/, '');
  const connection = plugin();
  /** The plugin's connection of the file, when it still has one. */
  const known = async (): Promise<SQLiteDBConnection | undefined> =>
    (await connection.isConnection(name, false)).result === true
      ? connection.retrieveConnection(name, false)
      : undefined;
  const conn = await known();
  const url = conn ? (await conn.getUrl()).url : undefined;
  if (conn) await connection.closeConnection(name, false).catch(() => undefined);
  if (!url) throw new Error('the database file has no known location');
  await moveDeviceFile(url, url.replace(/[^/]*$/, `${aside}SQLite.db`));
}
