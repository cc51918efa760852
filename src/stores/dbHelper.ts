import {
  announceFileChange,
  COMPACT,
  appFileMayExist,
  isDamagedFileError,
  onFileChange,
  openAppDriver,
  setAsideAppFile,
  yieldToMain,
} from './driver';
import type { DriverFactory, FileExists, SetAside, SqlDriver, SqlSession } from './driver';
import { shapeOfStatement, shapeProblem, type TableShape, withoutColumns } from './tableShape';

/** Schema version 2. The receiver of push messages writes into the notification tables, so their shape is fixed. */
export const CREATE_TABLE_USER_DATA_V2 =
  'CREATE TABLE UserData (id INTEGER PRIMARY KEY, firstName TEXT, lastName TEXT, email TEXT, ' +
  'password TEXT, cardCode TEXT, cardName TEXT, address TEXT, phone TEXT, position TEXT, ' +
  'picture TEXT, profile TEXT, actions TEXT, lines TEXT, token TEXT)';
export const CREATE_TABLE_NOTIFICATION =
  'CREATE TABLE Notification (id INTEGER PRIMARY KEY, title TEXT, body TEXT, date INTEGER, read INTEGER)';
export const CREATE_TABLE_NOTIFICATION_DETAIL =
  'CREATE TABLE NotificationDetail (idNotification INTEGER, url TEXT)';
const UPDATE_TABLE_USER_DATA = 'ALTER TABLE UserData ADD COLUMN token TEXT';
/** Earlier releases kept the password in the clear; no secret stays on the device. */
const BLANK_USER_DATA_SECRETS = "UPDATE UserData SET password = '', token = ''";

/** The tables each schema version has; a file that claims a version must have them. */
const VERSION_2_TABLES: readonly TableShape[] = [
  CREATE_TABLE_USER_DATA_V2,
  CREATE_TABLE_NOTIFICATION,
  CREATE_TABLE_NOTIFICATION_DETAIL,
].map(shapeOfStatement);
const VERSION_1_TABLES = VERSION_2_TABLES.map((shape) =>
  shape.table === 'UserData' ? withoutColumns(shape, ['token']) : shape,
);

/** A readable file whose tables are not those of the version it claims. */
class WrongShapeError extends Error {
  constructor(version: number, detail: string) {
    super(`its tables are not those of version ${version}: ${detail}`);
    this.name = 'WrongShapeError';
  }
}

/** The file's pages cannot all be read, although SQLite opened it. */
class DamagedFileError extends Error {
  constructor(detail: string) {
    super(`database disk image is malformed: ${detail}`);
    this.name = 'DamagedFileError';
  }
}

/**
 * The app's one connection to "portal.db", shared by every store. It opens on
 * first use and stays open for the life of the app.
 */
export class DBHelper {
  static readonly databaseName = 'portal.db';
  /** Where a file that cannot be read as a database is kept (one copy, the latest). */
  static readonly damagedName = 'portal-damaged.db';
  static readonly databaseVersion = 2;
  /** The User Timing mark set when the connection is open. */
  static readonly openedMark = 'portal:database-open';

  protected static _db: SqlDriver | undefined;
  private static opening: Promise<SqlDriver> | undefined;
  /** What the first open waits for (see holdOpenUntil). */
  private static openGate: Promise<void> | undefined;
  private static openDriver: DriverFactory = openAppDriver;
  private static setAside: SetAside = setAsideAppFile;
  private static fileExists: FileExists = appFileMayExist;

  /** The open connection; callers that ask while it is opening share the same open. */
  static get db(): Promise<SqlDriver> {
    if (DBHelper._db) return Promise.resolve(DBHelper._db);
    const gate = DBHelper.openGate ?? Promise.resolve();
    DBHelper.opening ??= gate
      .then(() => DBHelper.initDB())
      .then(
        (db) => {
          DBHelper._db = db;
          DBHelper.opening = undefined;
          // For the start-up benchmark: how much of a start the open takes.
          performance.mark(DBHelper.openedMark);
          return db;
        },
        (error: unknown) => {
          // Let a later call try again instead of failing for good.
          DBHelper.opening = undefined;
          throw error;
        },
      );
    return DBHelper.opening;
  }

  /**
   * False only when there is surely no file yet (a first start in the browser):
   * then nobody is signed in, and the database need not be loaded to say so.
   */
  static async hasStoredFile(): Promise<boolean> {
    if (DBHelper._db || DBHelper.opening) return true;
    return DBHelper.fileExists(DBHelper.databaseName);
  }

  /**
   * Holds the open until `gate` settles: in the browser a signed-in start
   * draws its first screen from the session snapshot, and the store's set-up
   * (sql.js and its store) would hold that frame back. Callers wait meanwhile.
   */
  static holdOpenUntil(gate: Promise<void>): void {
    DBHelper.openGate = gate.catch(() => undefined);
  }

  /** Starts the open ahead of a first write (a failure is met again by that write). */
  static prepare(): void {
    DBHelper.db.catch(() => undefined);
  }

  /**
   * Opens the file at version 2. A file that SQLite cannot read as a database
   * (random bytes, a file cut short), or whose tables are not those of the
   * version it claims (a column of another type, a table missing), would leave
   * the app without a session for good, so it is set aside, never deleted, and
   * a new file takes its place: the user signs in again.
   */
  static async initDB(): Promise<SqlDriver> {
    try {
      return await DBHelper.openReadable();
    } catch (error) {
      const wrongShape = error instanceof WrongShapeError;
      if (!wrongShape && !isDamagedFileError(error)) throw error;
      // What SQLite (or the shape check) said, never what the file holds.
      const reason = error instanceof Error ? error.message : String(error);
      const problem = wrongShape ? 'cannot be used' : 'cannot be read as a database';
      console.warn(
        `[store] ${DBHelper.databaseName} ${problem} (${reason}); ` +
          `kept as ${DBHelper.damagedName}, starting a new file`,
      );
      await DBHelper.setAside(DBHelper.databaseName, DBHelper.damagedName);
      return DBHelper.openReadable();
    }
  }

  private static async openReadable(): Promise<SqlDriver> {
    const db = await DBHelper.openDriver(DBHelper.databaseName);
    try {
      // Each step reads the schema or every page: apart, they leave the page room to respond.
      await DBHelper.checkReadable(db);
      await yieldToMain();
      await DBHelper.openAtVersion(db, DBHelper.databaseVersion);
      return db;
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
  }

  /** Reads every page of the (small) file once, so damage shows now rather than in a screen. */
  private static async checkReadable(db: SqlDriver): Promise<void> {
    const rows = await db.query('PRAGMA quick_check');
    const verdict = rows.map((row) => String(Object.values(row)[0]));
    if (verdict.length !== 1 || verdict[0] !== 'ok') {
      throw new DamagedFileError(verdict.slice(0, 3).join('; '));
    }
  }

  /**
   * user_version 0 is a new file; a lower one is upgraded; the same is left as
   * it is. A file above our version comes from a newer app: there is no way
   * down, so it is used as it stands and its user_version is not touched.
   * Create or upgrade and the new version commit together or not at all, so a
   * failed open leaves the file as it was and the next open can try again.
   * A file that claims a version must have its tables (see initDB).
   */
  private static async openAtVersion(db: SqlDriver, version: number): Promise<void> {
    const changed = await db.transaction(async (tx) => {
      const old = await tx.getVersion();
      if (old > 0) await DBHelper.checkShape(tx, old);
      if (old >= version) return false;
      if (old === 0) await DBHelper._onCreate(tx, version);
      else await DBHelper._onUpgrade(tx, old, version);
      await tx.setVersion(version);
      return true;
    });
    if (changed) await db.save();
  }

  private static async checkShape(db: SqlSession, version: number): Promise<void> {
    const claimed = Math.min(version, DBHelper.databaseVersion);
    const problem = await shapeProblem(db, claimed === 1 ? VERSION_1_TABLES : VERSION_2_TABLES);
    if (problem) throw new WrongShapeError(claimed, problem);
  }

  static async _onCreate(db: SqlSession, _version: number): Promise<void> {
    await DBHelper.createTableUserDataV2(db);
    await DBHelper.createTableNotification(db);
    await DBHelper.createTableNotificationDetail(db);
  }

  /**
   * Version 1 files already hold all three tables; UserData gains token, and
   * the password an earlier release kept there is blanked with it.
   */
  static async _onUpgrade(db: SqlSession, oldVersion: number, _newVersion: number): Promise<void> {
    if (oldVersion < 2) {
      await DBHelper.updateTableUserData(db);
      await db.execute(BLANK_USER_DATA_SECRETS);
    }
  }

  static createTableUserDataV2(db: SqlSession): Promise<void> {
    return db.execute(CREATE_TABLE_USER_DATA_V2);
  }

  static createTableNotification(db: SqlSession): Promise<void> {
    return db.execute(CREATE_TABLE_NOTIFICATION);
  }

  static createTableNotificationDetail(db: SqlSession): Promise<void> {
    return db.execute(CREATE_TABLE_NOTIFICATION_DETAIL);
  }

  static updateTableUserData(db: SqlSession): Promise<void> {
    return db.execute(UPDATE_TABLE_USER_DATA);
  }

  /** The shared connection, for the stores that derive from this class. */
  protected get db(): Promise<SqlDriver> {
    return DBHelper.db;
  }

  /** Runs a write and persists it (the browser store keeps nothing until saved), then tells who listens. */
  protected async write<T>(work: (db: SqlDriver) => Promise<T>): Promise<T> {
    const db = await DBHelper.db;
    const result = await work(db);
    await db.save();
    announceFileChange(DBHelper.databaseName);
    return result;
  }

  /** Rewrites the file without its free pages: after many rows went, it shrinks. */
  protected compact(): Promise<void> {
    return this.write((db) => db.execute(COMPACT));
  }

  /**
   * Calls `listener` after each write to the file, in this page or in another
   * page of the app; yields the function that stops it.
   */
  static onChange(listener: () => void): () => void {
    return onFileChange(DBHelper.databaseName, listener);
  }

  /** Test seam: open (set aside, look for) files through these from now on. */
  static useDriver(factory: DriverFactory, setAside?: SetAside, fileExists?: FileExists): void {
    DBHelper.openDriver = factory;
    DBHelper.setAside = setAside ?? (async () => undefined);
    DBHelper.fileExists = fileExists ?? (async () => true);
  }

  /** Test seam: forget the connection (without closing it) and go back to the app's driver. */
  static resetForTests(): void {
    DBHelper._db = undefined;
    DBHelper.opening = undefined;
    DBHelper.openGate = undefined;
    DBHelper.openDriver = openAppDriver;
    DBHelper.setAside = setAsideAppFile;
    DBHelper.fileExists = appFileMayExist;
  }
}
