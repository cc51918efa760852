/**
 * One SQLite connection of wa-sqlite (its asynchronous build), under the
 * calls of the driver interface. The browser store's worker runs it over its
 * IndexedDB file system; the Node tests run the same code over memory.
 */
import * as SQLite from 'wa-sqlite';
import {
  type Row,
  type RunResult,
  SECURE_DELETE,
  type SqlValue,
  userVersionStatement,
} from '../sqlDriver';

export type SqliteApi = SQLiteAPI;

/** Lets ATTACH name a file of another file system ("file:x.db?vfs=memory"). */
const OPEN_FLAGS =
  SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_URI;

function toRowValue(value: SQLiteCompatibleType): SqlValue | number[] {
  if (value instanceof Uint8Array) return Array.from(value);
  if (Array.isArray(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  return value;
}

export class Connection {
  private constructor(
    private readonly sqlite3: SqliteApi,
    private readonly db: number,
  ) {}

  static async open(sqlite3: SqliteApi, fileName: string, vfsName?: string): Promise<Connection> {
    const db = await sqlite3.open_v2(fileName, OPEN_FLAGS, vfsName);
    const connection = new Connection(sqlite3, db);
    try {
      await connection.execute(SECURE_DELETE);
    } catch (error) {
      await sqlite3.close(db);
      throw error;
    }
    return connection;
  }

  async execute(sql: string): Promise<void> {
    await this.sqlite3.exec(this.db, sql);
  }

  /** Every statement of `sql` with the values bound to the first; the rows of the last that yields any. */
  private async each(sql: string, params: readonly SqlValue[]): Promise<Row[]> {
    let rows: Row[] = [];
    let bound = false;
    for await (const stmt of this.sqlite3.statements(this.db, sql)) {
      if (!bound && params.length > 0) this.sqlite3.bind_collection(stmt, [...params]);
      bound = true;
      const columns = this.sqlite3.column_names(stmt);
      const found: Row[] = [];
      while ((await this.sqlite3.step(stmt)) === SQLite.SQLITE_ROW) {
        const values = this.sqlite3.row(stmt);
        const row: Row = {};
        columns.forEach((column, i) => {
          row[column] = toRowValue(values[i] ?? null);
        });
        found.push(row);
      }
      if (columns.length > 0) rows = found;
    }
    return rows;
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    await this.each(sql, params);
    const changes = this.sqlite3.changes(this.db);
    const [last] = await this.each('SELECT last_insert_rowid() AS id', []);
    return { changes, lastId: Number(last?.id ?? 0) };
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.each(sql, params);
  }

  async getVersion(): Promise<number> {
    const [row] = await this.each('PRAGMA user_version', []);
    return Number(row?.user_version ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    await this.execute(userVersionStatement(version));
  }

  /** True outside a transaction (SQLite's autocommit). */
  get autocommit(): boolean {
    return this.sqlite3.get_autocommit(this.db) !== 0;
  }

  async close(): Promise<void> {
    await this.sqlite3.close(this.db);
  }
}
