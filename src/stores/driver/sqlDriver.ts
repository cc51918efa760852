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

/**
 * Moves the file of that name (its connection closed) to `asideName`, replacing
 * an earlier copy there, so that the next open of `name` starts a new file.
 */
export type SetAside = (name: string, asideName: string) => Promise<void>;

/** Whether a file of that name may exist; false only when surely none does. */
export type FileExists = (name: string) => Promise<boolean>;

/** What SQLite says when the bytes of a file are not (or no longer) a database. */
const damagePattern = /not a database|malformed|corrupt|SQLITE_NOTADB|SQLITE_CORRUPT/i;

/**
 * Why these bytes cannot be a whole SQLite file, or undefined when their header
 * holds up: the magic text, a page size SQLite can have, and (when the header
 * vouches for it) as many pages as it declares. The words match SQLite's own.
 */
export function sqliteHeaderProblem(bytes: Uint8Array): string | undefined {
  const magic = 'SQLite format 3\0';
  if (bytes.length < 100 || [...magic].some((c, i) => bytes[i] !== c.charCodeAt(0))) {
    return 'file is not a database';
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const rawPageSize = view.getUint16(16);
  const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) return 'file is not a database';
  const pageCount = view.getUint32(28);
  const countIsValid = view.getUint32(92) === view.getUint32(24);
  if (countIsValid && pageCount > 0 && bytes.length < pageSize * pageCount) {
    return 'database disk image is malformed (the file is shorter than its pages)';
  }
  return undefined;
}

export function isDamagedFileError(error: unknown): boolean {
  return damagePattern.test(error instanceof Error ? error.message : String(error));
}

/**
 * Deleted rows are overwritten with zeros, not left readable in the file's
 * free space. A setting of the connection, not of the file: every driver sets
 * it on each connection it opens.
 */
export const SECURE_DELETE = 'PRAGMA secure_delete = ON';

/**
 * Rewrites the file without its free pages, so that it shrinks after many
 * rows went. Only outside a transaction (SQLite refuses it inside one).
 */
export const COMPACT = 'VACUUM';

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

/**
 * The common body of a driver: every call goes through one queue, and a
 * transaction holds the queue from its begin to its commit or rollback.
 */
export abstract class QueuedDriver implements SqlDriver {
  private readonly queue = new SerialQueue();

  protected constructor(private readonly session: SqlSession) {}

  protected abstract begin(): Promise<void>;
  protected abstract commit(): Promise<void>;
  protected abstract rollback(): Promise<void>;
  protected abstract persist(): Promise<void>;
  protected abstract closeConnection(): Promise<void>;

  protected enqueue<T>(operation: () => Promise<T>): Promise<T> {
    return this.queue.run(operation);
  }

  execute(sql: string): Promise<void> {
    return this.enqueue(() => this.session.execute(sql));
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.enqueue(() => this.session.run(sql, params));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]> {
    return this.enqueue(() => this.session.query(sql, params));
  }

  getVersion(): Promise<number> {
    return this.enqueue(() => this.session.getVersion());
  }

  setVersion(version: number): Promise<void> {
    return this.enqueue(() => this.session.setVersion(version));
  }

  transaction<T>(work: (tx: SqlSession) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      await this.begin();
      try {
        const result = await work(this.session);
        await this.commit();
        return result;
      } catch (error) {
        // SQLite may already have ended the transaction on the error.
        await this.rollback().catch(() => undefined);
        throw error;
      }
    });
  }

  save(): Promise<void> {
    return this.enqueue(() => this.persist());
  }

  close(): Promise<void> {
    return this.enqueue(() => this.closeConnection());
  }
}
