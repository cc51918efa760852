import { openAppDriver } from './driver';
import type { DriverFactory, SqlDriver, SqlSession } from './driver';

/** Schema version 2. The receiver of push messages writes into the notification tables, so their shape is fixed. */
export const CREATE_TABLE_USER_DATA_V2 =
  'CREATE TABLE UserData (id INTEGER PRIMARY KEY, firstName TEXT, lastName TEXT, email TEXT, ' +
  'password TEXT, cardCode TEXT, cardName TEXT, address TEXT, phone TEXT, position TEXT, ' +
  'picture TEXT, profile TEXT, actions TEXT, lines TEXT, token TEXT)';
export const CREATE_TABLE_NOTIFICATION =
  'CREATE TABLE Notification (id INTEGER PRIMARY KEY, title TEXT, body TEXT, date INTEGER, read INTEGER)';
export const CREATE_TABLE_NOTIFICATION_DETAIL =
  'CREATE TABLE NotificationDetail (idNotification INTEGER, url TEXT)';
export const UPDATE_TABLE_USER_DATA = 'ALTER TABLE UserData ADD COLUMN token TEXT';

/**
 * The app's one connection to "portal.db", shared by every store. It opens on
 * first use and stays open for the life of the app.
 */
export class DBHelper {
  static readonly databaseName = 'portal.db';
  static readonly databaseVersion = 2;

  protected static _db: SqlDriver | undefined;
  private static opening: Promise<SqlDriver> | undefined;
  private static openDriver: DriverFactory = openAppDriver;

  /** The open connection; callers that ask while it is opening share the same open. */
  static get db(): Promise<SqlDriver> {
    if (DBHelper._db) return Promise.resolve(DBHelper._db);
    DBHelper.opening ??= DBHelper.initDB().then(
      (db) => {
        DBHelper._db = db;
        DBHelper.opening = undefined;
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

  static async initDB(): Promise<SqlDriver> {
    const db = await DBHelper.openDriver(DBHelper.databaseName);
    try {
      await DBHelper.openAtVersion(db, DBHelper.databaseVersion);
      return db;
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
  }

  /**
   * user_version 0 is a new file; a lower one is upgraded; the same is left as
   * it is. A file above our version comes from a newer app: there is no way
   * down, so it is used as it stands and its user_version is not touched.
   * Create or upgrade and the new version commit together or not at all, so a
   * failed open leaves the file as it was and the next open can try again.
   */
  private static async openAtVersion(db: SqlDriver, version: number): Promise<void> {
    const changed = await db.transaction(async (tx) => {
      const old = await tx.getVersion();
      if (old >= version) return false;
      if (old === 0) await DBHelper._onCreate(tx, version);
      else await DBHelper._onUpgrade(tx, old, version);
      await tx.setVersion(version);
      return true;
    });
    if (changed) await db.save();
  }

  static async _onCreate(db: SqlSession, _version: number): Promise<void> {
    await DBHelper.createTableUserDataV2(db);
    await DBHelper.createTableNotification(db);
    await DBHelper.createTableNotificationDetail(db);
  }

  /** Version 1 files already hold all three tables; only UserData gains token. */
  static async _onUpgrade(db: SqlSession, oldVersion: number, _newVersion: number): Promise<void> {
    if (oldVersion < 2) await DBHelper.updateTableUserData(db);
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

  /** Runs a write and persists it (the browser store keeps nothing until saved). */
  protected async write<T>(work: (db: SqlDriver) => Promise<T>): Promise<T> {
    const db = await DBHelper.db;
    const result = await work(db);
    await db.save();
    return result;
  }

  /** Test seam: open files through `factory` from now on. */
  static useDriver(factory: DriverFactory): void {
    DBHelper.openDriver = factory;
  }

  /** Test seam: forget the connection (without closing it) and go back to the app's driver. */
  static resetForTests(): void {
    DBHelper._db = undefined;
    DBHelper.opening = undefined;
    DBHelper.openDriver = openAppDriver;
  }
}
