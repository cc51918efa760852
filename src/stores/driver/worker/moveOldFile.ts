/**
 * The first open of a file after the store moved to page-level files: the
 * whole file that earlier releases kept in IndexedDB ("jeepSqliteStore") is
 * copied into the new file in one transaction, checked, and only then removed
 * from the old store. The copy is all or nothing: a start interrupted before
 * it committed finds the new file empty and copies again. An old copy found
 * beside a new file that already has tables (a start cut short after the copy,
 * or a tab of an earlier release still open that saved since) never replaces
 * it: it is set aside, as a damaged old copy is.
 */
import { MemoryVFS } from 'wa-sqlite/src/examples/MemoryVFS.js';
import { sqliteHeaderProblem } from '../sqlDriver';
import { moveInWebStore, readWebStoreValue, webStoreKey, writeWebStore } from '../webStore';
import type { Connection, SqliteApi } from './connection';

const OLD_FILE_ALIAS = 'old';

/** What the old store keeps beside a file's bytes. */
const besideKeys = (key: string) => [`${key}.stamp`, `${key}.reload`];

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

interface SchemaObject {
  type: string;
  name: string;
  sql: string;
}

async function objectsOf(connection: Connection, schema: string): Promise<SchemaObject[]> {
  const rows = await connection.query(
    `SELECT type, name, sql FROM ${schema}.sqlite_master ` +
      "WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
  );
  return rows.map((row) => ({
    type: String(row.type),
    name: String(row.name),
    sql: String(row.sql),
  }));
}

async function rowCount(connection: Connection, schema: string, table: string): Promise<number> {
  const [row] = await connection.query(`SELECT count(*) AS n FROM ${schema}.${quoted(table)}`);
  return Number(row?.n ?? 0);
}

async function checked(connection: Connection, schema: string): Promise<string> {
  const rows = await connection.query(`PRAGMA ${schema}.quick_check`);
  return rows.map((row) => String(Object.values(row)[0])).join('; ');
}

/** Replaces everything in the open file with the tables, rows and version of the attached old one. */
async function copyOldFile(connection: Connection): Promise<void> {
  const old = await objectsOf(connection, OLD_FILE_ALIAS);
  const version = Number(
    (await connection.query(`PRAGMA ${OLD_FILE_ALIAS}.user_version`))[0]?.user_version ?? 0,
  );
  const tables = old.filter((object) => object.type === 'table');
  const hasSequence =
    (
      await connection.query(
        `SELECT 1 FROM ${OLD_FILE_ALIAS}.sqlite_master WHERE name = 'sqlite_sequence'`,
      )
    ).length > 0;
  await connection.execute('BEGIN IMMEDIATE');
  try {
    for (const table of tables) await connection.execute(table.sql);
    for (const table of tables) {
      await connection.execute(
        `INSERT INTO main.${quoted(table.name)} SELECT * FROM ${OLD_FILE_ALIAS}.${quoted(table.name)}`,
      );
    }
    if (hasSequence) {
      await connection.execute(
        `DELETE FROM main.sqlite_sequence; INSERT INTO main.sqlite_sequence SELECT * FROM ${OLD_FILE_ALIAS}.sqlite_sequence`,
      );
    }
    for (const object of old.filter((object) => object.type !== 'table')) {
      await connection.execute(object.sql);
    }
    await connection.setVersion(version);
    await connection.execute('COMMIT');
  } catch (error) {
    await connection.execute('ROLLBACK').catch(() => undefined);
    throw error;
  }
  // Checked before the old copy goes: the new file is sound and holds every row.
  const check = await checked(connection, 'main');
  if (check !== 'ok') throw new Error(`the moved file does not check: ${check}`);
  if ((await connection.getVersion()) !== version)
    throw new Error('the moved file lost its version');
  for (const table of tables) {
    const [moved, kept] = [
      await rowCount(connection, 'main', table.name),
      await rowCount(connection, OLD_FILE_ALIAS, table.name),
    ];
    if (moved !== kept) throw new Error(`the moved file lost rows of ${table.name}`);
  }
}

/** Each SQLite module (one per file) has file systems of its own. */
const memoryFileSystems = new WeakMap<SqliteApi, MemoryVFS>();

function memoryFileSystemOf(sqlite3: SqliteApi): MemoryVFS {
  let memory = memoryFileSystems.get(sqlite3);
  if (!memory) {
    memory = new MemoryVFS();
    // wa-sqlite's declarations of its examples do not match its own VFS type.
    sqlite3.vfs_register(memory as unknown as SQLiteVFS, false);
    memoryFileSystems.set(sqlite3, memory);
  }
  return memory;
}

/**
 * Moves the old store's copy of `file`, if any, into the open `connection`.
 * Runs while no other page moves the same file (the caller holds its lock).
 */
export async function moveOldFile(
  sqlite3: SqliteApi,
  connection: Connection,
  file: string,
  asideFile: string,
): Promise<void> {
  const key = webStoreKey(file);
  const stored = await readWebStoreValue(key);
  if (stored === undefined) return;
  const bytes = stored instanceof Uint8Array && stored.length > 0 ? stored : undefined;
  const problem = bytes ? sqliteHeaderProblem(bytes) : undefined;
  if (bytes && !problem && (await objectsOf(connection, 'main')).length > 0) {
    await setAsideOld(key, file, asideFile, 'the file was moved already');
    return;
  }
  if (bytes && !problem) {
    const memoryVfs = memoryFileSystemOf(sqlite3);
    const name = `moving-${file}`;
    const memoryFile = { name, flags: 0, size: bytes.byteLength, data: bytes.slice().buffer };
    // wa-sqlite hands the file system the name of the URI with its parameters.
    const names = [name, `${name}?vfs=memory`];
    for (const each of names) memoryVfs.mapNameToFile.set(each, memoryFile);
    try {
      await connection.execute(`ATTACH 'file:${name}?vfs=memory' AS ${OLD_FILE_ALIAS}`);
      try {
        const check = await checked(connection, OLD_FILE_ALIAS);
        if (check !== 'ok') throw new DamagedOldFile(check);
        await expectAttached(connection, bytes);
        await copyOldFile(connection);
      } finally {
        await connection.execute(`DETACH ${OLD_FILE_ALIAS}`).catch(() => undefined);
      }
    } catch (error) {
      if (
        !(error instanceof DamagedOldFile) &&
        !/malformed|not a database|corrupt/i.test(String(error))
      ) {
        throw error;
      }
      await setAsideOld(key, file, asideFile, String(error));
      return;
    } finally {
      for (const each of names) memoryVfs.mapNameToFile.delete(each);
    }
  } else if (problem) {
    await setAsideOld(key, file, asideFile, problem);
    return;
  }
  await writeWebStore([key, ...besideKeys(key)].map((k) => [k, undefined]));
}

class DamagedOldFile extends Error {}

/** The attached file is the old copy, every page of it: never an empty file made in its stead. */
async function expectAttached(connection: Connection, bytes: Uint8Array): Promise<void> {
  const [count] = await connection.query(`PRAGMA ${OLD_FILE_ALIAS}.page_count`);
  const [size] = await connection.query(`PRAGMA ${OLD_FILE_ALIAS}.page_size`);
  const attached = Number(count?.page_count ?? 0) * Number(size?.page_size ?? 0);
  if (attached === 0 || attached > bytes.byteLength) {
    throw new Error('the old copy could not be read for the move');
  }
}

async function setAsideOld(key: string, file: string, asideFile: string, reason: string) {
  // What SQLite said, never what the file holds.
  console.warn(
    `[store] the whole-file copy of ${file} is not moved (${reason}); kept as ${asideFile}`,
  );
  await moveInWebStore(key, webStoreKey(asideFile));
  await writeWebStore(besideKeys(key).map((k) => [k, undefined]));
}
