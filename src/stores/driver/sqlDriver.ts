/**
 * The one way the stores reach SQLite. Drivers run every call in the order it
 * was made, one at a time, so a store can rely on the order of its statements.
 */

/** A value bound to a `?` of a statement. */
export type SqlValue = string | number | null;

/** A result row: column name → value; SQL NULL is `null`, a blob a list of bytes. */
export type Row = Record<string, SqlValue | number[]>;

export interface RunResult {
  /** Rows inserted, changed or deleted by the statement. */
  changes: number;
  /** Row id of the last insert on this connection. */
  lastId: number;
}

/** What may run inside a transaction (and outside one). */
export interface SqlSession {
  /** A statement without values, such as a table definition. */
  execute(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /** The file's own `PRAGMA user_version`. */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
}

export interface SqlDriver extends SqlSession {
  /**
   * Runs `work` alone on the connection inside one transaction: all of it or
   * none of it. Use only `tx` inside; calls on the driver itself would wait
   * for the transaction and never start.
   */
  transaction<T>(work: (tx: SqlSession) => Promise<T>): Promise<T>;
  /** Persists what was written so far where the backing store needs it (the browser's). */
  save(): Promise<void>;
  close(): Promise<void>;
}

/** Opens the database file of that name. */
export type DriverFactory = (name: string) => Promise<SqlDriver>;

/** PRAGMA takes no bound values, so the number is checked before it is written in. */
export function userVersionStatement(version: number): string {
  if (!Number.isInteger(version) || version < 0 || version > 0x7fffffff) {
    throw new RangeError(`not a schema version: ${version}`);
  }
  return `PRAGMA user_version = ${version}`;
}

/** Runs operations one after another; a failed one does not stop the next. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
