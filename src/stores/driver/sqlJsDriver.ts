import initSqlJs, { type Database, type SqlJsStatic, type SqlValue as SqlJsValue } from 'sql.js';
import {
  type Row,
  type RunResult,
  SerialQueue,
  type SqlDriver,
  type SqlSession,
  type SqlValue,
  userVersionStatement,
} from './sqlDriver';

/** sql.js in memory: the same SQLite as the browser store, for Node tests and tools. */
export interface SqlJsOptions {
  /** The bytes of an existing SQLite file to start from; a new empty file when absent. */
  bytes?: Uint8Array;
  /** Receives the whole file on every `save()`, as the browser store would keep it. */
  persist?: (bytes: Uint8Array) => void | Promise<void>;
}

let sqlJs: Promise<SqlJsStatic> | undefined;

/** Loads sql.js once; in Node it finds its wasm beside its own script. */
export function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= initSqlJs();
  return sqlJs;
}

export async function openSqlJsDriver(options: SqlJsOptions = {}): Promise<SqlJsDriver> {
  const SQL = await loadSqlJs();
  return new SqlJsDriver(new SQL.Database(options.bytes), options.persist);
}

function readRow(row: Record<string, SqlJsValue>): Row {
  const out: Row = {};
  for (const [column, value] of Object.entries(row)) {
    out[column] = value instanceof Uint8Array ? Array.from(value) : value;
  }
  return out;
}

/** sql.js runs synchronously; the async surface matches the device driver. */
class SqlJsSession implements SqlSession {
  constructor(private readonly db: Database) {}

  async execute(sql: string): Promise<void> {
    this.db.run(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    this.db.run(sql, [...params]);
    const changes = this.db.getRowsModified();
    const lastId = Number(this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
    return { changes, lastId };
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    const statement = this.db.prepare(sql);
    try {
      statement.bind([...params]);
      const rows: Row[] = [];
      while (statement.step()) rows.push(readRow(statement.getAsObject()));
      return rows;
    } finally {
      statement.free();
    }
  }

  async getVersion(): Promise<number> {
    return Number(this.db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    this.db.run(userVersionStatement(version));
  }
}

export class SqlJsDriver implements SqlDriver {
  private readonly queue = new SerialQueue();
  private readonly session: SqlJsSession;

  constructor(
    private readonly db: Database,
    private readonly persist?: (bytes: Uint8Array) => void | Promise<void>,
  ) {
    this.session = new SqlJsSession(db);
  }

  execute(sql: string): Promise<void> {
    return this.queue.run(() => this.session.execute(sql));
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.queue.run(() => this.session.run(sql, params));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]> {
    return this.queue.run(() => this.session.query(sql, params));
  }

  getVersion(): Promise<number> {
    return this.queue.run(() => this.session.getVersion());
  }

  setVersion(version: number): Promise<void> {
    return this.queue.run(() => this.session.setVersion(version));
  }

  transaction<T>(work: (tx: SqlSession) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      this.db.run('BEGIN');
      try {
        const result = await work(this.session);
        this.db.run('COMMIT');
        return result;
      } catch (error) {
        try {
          this.db.run('ROLLBACK');
        } catch {
          // SQLite may already have ended the transaction on the error.
        }
        throw error;
      }
    });
  }

  save(): Promise<void> {
    return this.queue.run(async () => {
      if (this.persist) await this.persist(this.db.export());
    });
  }

  close(): Promise<void> {
    return this.queue.run(async () => {
      this.db.close();
    });
  }

  /** The whole file as it stands, e.g. to reopen it as after a restart. */
  export(): Promise<Uint8Array> {
    return this.queue.run(async () => this.db.export());
  }
}
