import initSqlJs, { type Database, type SqlJsStatic, type SqlValue as SqlJsValue } from 'sql.js';
import {
  QueuedDriver,
  type Row,
  type RunResult,
  type SqlSession,
  type SqlValue,
  SECURE_DELETE,
  userVersionStatement,
} from './sqlDriver';
import { storeStep } from './storeTiming';
import { yieldToMain } from './yieldToMain';

/**
 * sql.js in memory: the browser's database files (see webDriver.ts), and the
 * same SQLite for Node tests and tools.
 */
export interface SqlJsOptions {
  /** The bytes of an existing SQLite file to start from; a new empty file when absent. */
  bytes?: Uint8Array;
  /** Receives the whole file on every `save()`, as the browser store would keep it. */
  persist?: (bytes: Uint8Array) => void | Promise<void>;
  /**
   * In a page, where sql.js runs on the main thread: each read hands its rows
   * on in a task of its own, so that the statement and what the caller does
   * with the rows (a screen drawn anew) do not make one long task together.
   */
  yieldAfterRead?: boolean;
  /** Where the page fetches sql-wasm.wasm from (a folder of the site); Node finds it itself. */
  wasmFolder?: string;
}

let sqlJs: Promise<SqlJsStatic> | undefined;

/** Loads sql.js once; in Node it finds its wasm beside its own script. */
export function loadSqlJs(wasmFolder?: string): Promise<SqlJsStatic> {
  sqlJs ??= initSqlJs(
    wasmFolder === undefined ? undefined : { locateFile: (file) => `${wasmFolder}/${file}` },
  ).catch((error: unknown) => {
    // A page that could not fetch the wasm may try again later.
    sqlJs = undefined;
    throw error;
  });
  return sqlJs;
}

export async function openSqlJsDriver(options: SqlJsOptions = {}): Promise<SqlJsDriver> {
  const SQL = await loadSqlJs(options.wasmFolder);
  return new SqlJsDriver(
    new SQL.Database(options.bytes),
    options.persist,
    options.yieldAfterRead ?? false,
  );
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
  constructor(
    private readonly db: Database,
    private readonly yieldAfterRead: boolean,
  ) {}

  async execute(sql: string): Promise<void> {
    storeStep('execute', () => this.db.run(sql));
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return storeStep('run', () => {
      this.db.run(sql, [...params]);
      const changes = this.db.getRowsModified();
      const lastId = Number(this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
      return { changes, lastId };
    });
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    const rows = storeStep('query', () => {
      const statement = this.db.prepare(sql);
      const found: Row[] = [];
      try {
        statement.bind([...params]);
        while (statement.step()) found.push(readRow(statement.getAsObject()));
      } finally {
        statement.free();
      }
      return found;
    });
    if (this.yieldAfterRead) await yieldToMain();
    return rows;
  }

  async getVersion(): Promise<number> {
    return storeStep('query', () =>
      Number(this.db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0),
    );
  }

  async setVersion(version: number): Promise<void> {
    storeStep('execute', () => this.db.run(userVersionStatement(version)));
  }
}

export class SqlJsDriver extends QueuedDriver {
  constructor(
    private readonly db: Database,
    private readonly persistBytes?: (bytes: Uint8Array) => void | Promise<void>,
    yieldAfterRead = false,
  ) {
    super(new SqlJsSession(db, yieldAfterRead));
    // sql.js reopens its connection on every export: set again after each (see bytes()).
    db.run(SECURE_DELETE);
  }

  protected async begin(): Promise<void> {
    storeStep('execute', () => this.db.run('BEGIN'));
  }

  protected async commit(): Promise<void> {
    storeStep('execute', () => this.db.run('COMMIT'));
  }

  protected async rollback(): Promise<void> {
    this.db.run('ROLLBACK');
  }

  protected async persist(): Promise<void> {
    if (this.persistBytes) await this.persistBytes(this.bytes());
  }

  protected async closeConnection(): Promise<void> {
    this.db.close();
  }

  /** The whole file as it stands, e.g. to store it or to reopen it as after a restart. */
  export(): Promise<Uint8Array> {
    return this.enqueue(async () => this.bytes());
  }

  private bytes(): Uint8Array {
    return storeStep('export', () => {
      const bytes = this.db.export();
      this.db.run(SECURE_DELETE);
      return bytes;
    });
  }
}
