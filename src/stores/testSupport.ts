/**
 * Helpers for the store tests: real SQLite files built with sql.js, and
 * DBHelper pointed at them. Not used by the app.
 */
import { AppDatabase } from './appDatabase';
import { KeptAnswers } from './keptAnswers';
import { DBHelper } from './dbHelper';
import type { SqlValue } from './driver';
import { loadSqlJs, openSqlJsDriver, type SqlJsDriver } from './driver/sqlJsDriver';

/** The tables as the previous release of the app made them: UserData had no token yet. */
export const VERSION_1_SCHEMA = [
  'CREATE TABLE UserData (id INTEGER PRIMARY KEY, firstName TEXT, lastName TEXT, email TEXT, ' +
    'password TEXT, cardCode TEXT, cardName TEXT, address TEXT, phone TEXT, position TEXT, ' +
    'picture TEXT, profile TEXT, actions TEXT, lines TEXT)',
  'CREATE TABLE Notification (id INTEGER PRIMARY KEY, title TEXT, body TEXT, date INTEGER, read INTEGER)',
  'CREATE TABLE NotificationDetail (idNotification INTEGER, url TEXT)',
];

export interface FileStep {
  sql: string;
  params?: SqlValue[];
}

/** The bytes of a SQLite file made by running `steps` and stamped with `version`. */
export async function sqliteFile(
  steps: (string | FileStep)[],
  version: number,
): Promise<Uint8Array> {
  const SQL = await loadSqlJs();
  const db = new SQL.Database();
  try {
    for (const step of steps) {
      if (typeof step === 'string') db.run(step);
      else db.run(step.sql, step.params ?? []);
    }
    db.run(`PRAGMA user_version = ${version}`);
    return db.export();
  } finally {
    db.close();
  }
}

export interface TestDatabase {
  /** Every driver DBHelper opened, in order. */
  readonly opened: SqlJsDriver[];
  /** The file as last saved, or undefined when nothing was saved. */
  readonly saved: Uint8Array | undefined;
  /** How many times DBHelper asked for a driver. */
  readonly opens: number;
  /** The file DBHelper set aside, under the name it gave, if it did. */
  readonly aside: { name: string; bytes: Uint8Array | undefined } | undefined;
}

/**
 * Points DBHelper at a fresh sql.js driver per open, starting from `bytes` (a
 * new file when absent) or from the last saved file; setting the file aside
 * leaves a new file for the next open.
 */
export function useTestDatabase(bytes?: Uint8Array): TestDatabase {
  let file = bytes;
  const state = {
    opened: [] as SqlJsDriver[],
    saved: undefined as Uint8Array | undefined,
    opens: 0,
    aside: undefined as TestDatabase['aside'],
  };
  DBHelper.resetForTests();
  DBHelper.useDriver(
    async () => {
      state.opens += 1;
      const driver = await openSqlJsDriver({
        ...(file ? { bytes: file } : {}),
        persist: (saved) => {
          state.saved = saved;
          file = saved;
        },
      });
      state.opened.push(driver);
      return driver;
    },
    async (_name, asideName) => {
      state.aside = { name: asideName, bytes: file };
      file = undefined;
    },
    async () => file !== undefined,
  );
  return state;
}

/** Reads a file's schema the way SQLite itself keeps it. */
export async function schemaOf(driver: SqlJsDriver): Promise<Record<string, string>> {
  const rows = await driver.query("SELECT name, sql FROM sqlite_master WHERE type = 'table'");
  return Object.fromEntries(rows.map((row) => [String(row.name), String(row.sql)]));
}

export async function columnsOf(driver: SqlJsDriver, table: string): Promise<string[]> {
  const rows = await driver.query(`PRAGMA table_info(${table})`);
  return rows.map((row) => String(row.name));
}

export interface TestAppFile {
  /** The file as last saved; undefined before the first save or after it was set aside. */
  readonly file: Uint8Array | undefined;
  /** How many times AppDatabase asked for a driver. */
  readonly opens: number;
}

/**
 * Points AppDatabase at one sql.js file, starting from `start` (a new file
 * when absent): every open starts from the last save, like a reload, and
 * setting the file aside leaves a new one for the next open.
 */
export function openTestAppDatabase(start?: Uint8Array): TestAppFile {
  let file = start;
  let opens = 0;
  AppDatabase.openThrough(
    () => {
      opens += 1;
      return openSqlJsDriver({
        ...(file ? { bytes: file } : {}),
        persist: (saved) => {
          file = saved;
        },
      });
    },
    async () => {
      file = undefined;
    },
    async () => file !== undefined,
  );
  return {
    get file() {
      return file;
    },
    get opens() {
      return opens;
    },
  };
}

/**
 * The kept answers in a fresh sql.js file of their own, on a fixed clock, kept
 * for the client user (id 5, card C-10001); `db()` is the file once opened.
 */
export function keptAnswersInMemory(now: number): { db(): SqlJsDriver | undefined } {
  let db: SqlJsDriver | undefined;
  KeptAnswers.configureForTests({
    openDriver: async () => (db = await openSqlJsDriver()),
    fileExists: async () => db !== undefined,
    now: () => now,
  });
  KeptAnswers.follow({ id: 5, cardCode: 'C-10001' });
  return { db: () => db };
}
