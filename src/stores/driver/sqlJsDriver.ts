import initSqlJs, { type Database, type SqlJsStatic, type SqlValue as SqlJsValue } from 'sql.js';
import {
  QueuedDriver,
  type Row,
  type RunResult,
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

export class SqlJsDriver extends QueuedDriver {
  constructor(
    private readonly db: Database,
    private readonly persistBytes?: (bytes: Uint8Array) => void | Promise<void>,
  ) {
    super(new SqlJsSession(db));
  }

  protected async begin(): Promise<void> {
    this.db.run('BEGIN');
  }

  protected async commit(): Promise<void> {
    this.db.run('COMMIT');
  }

  protected async rollback(): Promise<void> {
    this.db.run('ROLLBACK');
  }

  protected async persist(): Promise<void> {
    if (this.persistBytes) await this.persistBytes(this.db.export());
  }

  protected async closeConnection(): Promise<void> {
    this.db.close();
  }

  /** The whole file as it stands, e.g. to reopen it as after a restart. */
  export(): Promise<Uint8Array> {
    return this.enqueue(async () => this.db.export());
  }
}
