import {
  appFileMayExist,
  COMPACT,
  isDamagedFileError,
  openAppDriver,
  setAsideAppFile,
  yieldToMain,
} from './driver';
import type { DriverFactory, FileExists, SetAside, SqlDriver, SqlSession } from './driver';

/**
 * One step of the app's own database: the statements that take a file from the
 * version before to `version`. Steps are only ever appended; a shipped step is
 * never changed, since files out there already went through it.
 */
export interface AppMigration {
  version: number;
  statements: readonly string[];
}

/**
 * The app's own data, as opposed to "portal.db", whose shape the receiver of
 * push messages shares: what a user makes in the app (quotes, favourite and
 * recently viewed products, settings), kept per user by `owner`, the key of
 * `ownerKey`. Sign-out leaves it; only its owner ever reads it.
 */
export const APP_MIGRATIONS: readonly AppMigration[] = [
  {
    version: 1,
    statements: [
      'CREATE TABLE Quote (id INTEGER PRIMARY KEY AUTOINCREMENT, owner TEXT NOT NULL, ' +
        'number INTEGER NOT NULL, customer TEXT NOT NULL, validityDays INTEGER NOT NULL, ' +
        'notes TEXT NOT NULL, markup REAL NOT NULL, exchangeRate REAL, created INTEGER NOT NULL, ' +
        'updated INTEGER NOT NULL, UNIQUE (owner, number))',
      'CREATE TABLE QuoteLine (quoteId INTEGER NOT NULL, position INTEGER NOT NULL, ' +
        'code TEXT NOT NULL, name TEXT NOT NULL, subsidiary TEXT NOT NULL, ' +
        'quantity INTEGER NOT NULL, price REAL NOT NULL, markup REAL, PRIMARY KEY (quoteId, position))',
      // Per-user settings by name: the quote's header line now, more later.
      'CREATE TABLE UserSetting (owner TEXT NOT NULL, name TEXT NOT NULL, value TEXT NOT NULL, ' +
        'PRIMARY KEY (owner, name))',
    ],
  },
  {
    version: 2,
    statements: [
      // A product the user starred (favouredAt) or opened lately (viewedAt), with its
      // prices and stock as he last saw them (seen, at seenAt); a row with neither time goes.
      'CREATE TABLE SavedProduct (owner TEXT NOT NULL, productId INTEGER NOT NULL, ' +
        'itemCode TEXT NOT NULL, name TEXT NOT NULL, imageUrl TEXT NOT NULL, ' +
        'seen TEXT NOT NULL, seenAt INTEGER NOT NULL, favouredAt INTEGER, viewedAt INTEGER, ' +
        'PRIMARY KEY (owner, productId))',
      'CREATE INDEX SavedProductViewed ON SavedProduct (owner, viewedAt)',
    ],
  },
  {
    version: 3,
    statements: [
      // The client card a quote was made under, and a count of its stored changes (so
      // that two pages on one quote merge their changes). Quotes kept before have no
      // card (''): nothing tells which of a user's cards they were made under, so they
      // show the signed-in card, as they always did, until a product is added to them.
      "ALTER TABLE Quote ADD COLUMN cardCode TEXT NOT NULL DEFAULT ''",
      "ALTER TABLE Quote ADD COLUMN cardName TEXT NOT NULL DEFAULT ''",
      'ALTER TABLE Quote ADD COLUMN revision INTEGER NOT NULL DEFAULT 0',
    ],
  },
  {
    version: 4,
    statements: [
      // The app lock of a user: his PIN's hash (never the PIN), how long the app may
      // stay in the background before it locks, whether biometrics open it too, and
      // the wrong PINs in a row with the wall-clock end of the wait they earned.
      'CREATE TABLE AppLock (owner TEXT PRIMARY KEY, pinHash TEXT NOT NULL, ' +
        'lockAfterMs INTEGER NOT NULL, biometrics INTEGER NOT NULL DEFAULT 0, ' +
        'failures INTEGER NOT NULL DEFAULT 0, lockedUntil INTEGER NOT NULL DEFAULT 0)',
    ],
  },
  {
    version: 5,
    statements: [
      // A quote line's product id at the service (its price is read again when the
      // quote opens) and the stock the user saw when he added it. Lines kept before
      // have neither: they are not read again and show no stock.
      'ALTER TABLE QuoteLine ADD COLUMN productId INTEGER',
      'ALTER TABLE QuoteLine ADD COLUMN stock TEXT',
    ],
  },
];

/** Which steps a file went through, and when: the file's own record of its schema. */
const CREATE_SCHEMA_VERSION =
  'CREATE TABLE IF NOT EXISTS SchemaVersion (version INTEGER PRIMARY KEY, applied INTEGER NOT NULL)';

/** The highest step a file went through; 0 for a new file. */
async function versionOf(tx: SqlSession): Promise<number> {
  await tx.execute(CREATE_SCHEMA_VERSION);
  const rows = await tx.query('SELECT MAX(version) AS version FROM SchemaVersion');
  const version = rows[0]?.version;
  return typeof version === 'number' ? version : 0;
}

/**
 * Runs the steps the file has not had yet, each with its row in
 * SchemaVersion, all in one transaction: a failed step leaves the file as it
 * was. A file above the last step comes from a newer app and is used as it is.
 */
export async function migrate(
  db: SqlDriver,
  migrations: readonly AppMigration[] = APP_MIGRATIONS,
): Promise<number> {
  const applied = await db.transaction(async (tx) => {
    const current = await versionOf(tx);
    let count = 0;
    for (const step of migrations) {
      if (step.version <= current) continue;
      for (const statement of step.statements) await tx.execute(statement);
      await tx.run('INSERT INTO SchemaVersion (version, applied) VALUES (?, ?)', [
        step.version,
        Date.now(),
      ]);
      count += 1;
    }
    return count;
  });
  await db.save();
  return applied;
}

/**
 * A database file of the app's own, apart from "portal.db": opened on first
 * use through the driver and kept open, checked (`PRAGMA quick_check`) and
 * brought up to its last step. A file that cannot be read as a database is set
 * aside under `damagedName` and a new one started, as "portal.db" is.
 */
export class OwnDatabase {
  private connection: SqlDriver | undefined;
  private opening: Promise<SqlDriver> | undefined;
  private openDriver: DriverFactory = openAppDriver;
  private setAside: SetAside = setAsideAppFile;
  private fileExists: FileExists = appFileMayExist;

  constructor(
    readonly databaseName: string,
    readonly damagedName: string,
    private readonly migrations: readonly AppMigration[],
  ) {}

  get db(): Promise<SqlDriver> {
    if (this.connection) return Promise.resolve(this.connection);
    this.opening ??= this.open().then(
      (db) => {
        this.connection = db;
        this.opening = undefined;
        return db;
      },
      (error: unknown) => {
        this.opening = undefined;
        throw error;
      },
    );
    return this.opening;
  }

  /** False only when surely no file exists yet: nothing stored, nothing to load. */
  async hasStoredFile(): Promise<boolean> {
    if (this.connection || this.opening) return true;
    return this.fileExists(this.databaseName);
  }

  private async open(): Promise<SqlDriver> {
    try {
      return await this.openMigrated();
    } catch (error) {
      if (!isDamagedFileError(error)) throw error;
      const reason = error instanceof Error ? error.message : String(error);
      console.warn(
        `[store] ${this.databaseName} cannot be read as a database (${reason}); ` +
          `kept as ${this.damagedName}, starting a new file`,
      );
      await this.setAside(this.databaseName, this.damagedName);
      return this.openMigrated();
    }
  }

  private async openMigrated(): Promise<SqlDriver> {
    const db = await this.openDriver(this.databaseName);
    try {
      const rows = await db.query('PRAGMA quick_check');
      const verdict = rows.map((row) => String(Object.values(row)[0]));
      if (verdict.length !== 1 || verdict[0] !== 'ok') {
        throw new Error(`database disk image is malformed: ${verdict.slice(0, 3).join('; ')}`);
      }
      await yieldToMain();
      await migrate(db, this.migrations);
      return db;
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
  }

  /** Runs a write and persists it (the browser store keeps nothing until saved). */
  async write<T>(work: (db: SqlDriver) => Promise<T>): Promise<T> {
    const db = await this.db;
    const result = await work(db);
    await db.save();
    return result;
  }

  /** Rewrites the file without its free pages: after many rows went, it shrinks. */
  async compact(): Promise<void> {
    await this.write((db) => db.execute(COMPACT));
  }

  /** Test seam: open (set aside, look for) files through these from now on. */
  openThrough(factory: DriverFactory, setAside?: SetAside, fileExists?: FileExists): void {
    this.connection = undefined;
    this.opening = undefined;
    this.openDriver = factory;
    this.setAside = setAside ?? (async () => undefined);
    this.fileExists = fileExists ?? (async () => true);
  }
}

/**
 * The connection to the app's own database "app" (on devices the plugin's
 * file "appSQLite.db", beside "portalSQLite.db"; in the browser the web
 * store's key of that name), an `OwnDatabase` over APP_MIGRATIONS.
 */
// One connection for the app, like DBHelper's: static by design.
// eslint-disable-next-line @typescript-eslint/no-extraneous-class
export class AppDatabase {
  static readonly databaseName = 'app';
  static readonly damagedName = 'app-damaged';

  private static readonly file = new OwnDatabase(
    AppDatabase.databaseName,
    AppDatabase.damagedName,
    APP_MIGRATIONS,
  );

  static get db(): Promise<SqlDriver> {
    return AppDatabase.file.db;
  }

  /** False only when surely no file exists yet: nothing stored, nothing to load. */
  static hasStoredFile(): Promise<boolean> {
    return AppDatabase.file.hasStoredFile();
  }

  /** Runs a write and persists it (the browser store keeps nothing until saved). */
  static write<T>(work: (db: SqlDriver) => Promise<T>): Promise<T> {
    return AppDatabase.file.write(work);
  }

  /** Test seam: open (set aside, look for) files through these from now on. */
  static openThrough(factory: DriverFactory, setAside?: SetAside, fileExists?: FileExists): void {
    AppDatabase.file.openThrough(factory, setAside, fileExists);
  }
}

/**
 * Whose rows these are: the user's sign-in mail, lower-cased (the same person
 * after a new sign-in), else his id. Never a secret.
 */
export function ownerKey(user: { id: number; email?: string }): string {
  const mail = user.email?.trim().toLowerCase() ?? '';
  return mail !== '' ? `mail:${mail}` : `id:${user.id}`;
}
