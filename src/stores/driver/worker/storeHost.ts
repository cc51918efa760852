/**
 * What the store's worker does with the page's calls, apart from the worker
 * itself so that Node tests run it over memory. Each file is a SQLite
 * connection of a module of its own: wa-sqlite's asynchronous build runs one
 * call at a time per module, and a file waiting for another tab's lock must
 * not hold up the page's other files. A file's calls run in the order they came.
 */
import { SerialQueue } from '../sqlDriver';
import { Connection, type SqliteApi } from './connection';
import type { StoreRequest, StoreValue } from './protocol';

export interface StoreHostSetUp {
  /** A new SQLite module, its file systems registered (the store's as the default). */
  newModule(): Promise<SqliteApi>;
  /** Runs on a file's new connection before its first call (the move from the whole-file store). */
  prepare(sqlite3: SqliteApi, connection: Connection, file: string): Promise<void>;
  /** Moves a file (its connection closed) to `asideFile`, so that its next open starts anew. */
  setAside(file: string, asideFile: string): Promise<void>;
}

interface HostedFile {
  queue: SerialQueue;
  sqlite3: Promise<SqliteApi>;
  connection?: Connection;
  /** The page's drivers of the file: the connection closes with the last of them. */
  users: number;
}

/** The name a damaged old copy of `name` is kept under (the app's own aside names). */
export function asideNameOf(name: string): string {
  const extension = name.endsWith('.db') ? '.db' : '';
  return `${name.slice(0, name.length - extension.length)}-damaged${extension}`;
}

export type StoreHost = (request: StoreRequest) => Promise<StoreValue>;

export function storeHost(setUp: StoreHostSetUp): StoreHost {
  const files = new Map<string, HostedFile>();

  const fileOf = (name: string): HostedFile => {
    let file = files.get(name);
    if (!file) {
      file = { queue: new SerialQueue(), sqlite3: setUp.newModule(), users: 0 };
      files.set(name, file);
    }
    return file;
  };

  const openConnection = async (file: HostedFile, name: string): Promise<Connection> => {
    const sqlite3 = await file.sqlite3;
    const connection = await Connection.open(sqlite3, name);
    try {
      await setUp.prepare(sqlite3, connection, name);
    } catch (error) {
      await connection.close().catch(() => undefined);
      throw error;
    }
    return connection;
  };

  const handle = async (file: HostedFile, request: StoreRequest): Promise<StoreValue> => {
    if (request.op === 'open') {
      file.connection ??= await openConnection(file, request.file);
      file.users += 1;
      return undefined;
    }
    if (request.op === 'setAside') {
      await file.connection?.close();
      file.connection = undefined;
      file.users = 0;
      await setUp.setAside(request.file, request.asideFile);
      return undefined;
    }
    const connection = file.connection;
    if (request.op === 'close' && !connection) return undefined;
    if (!connection) throw new Error(`${request.file} is not open`);
    switch (request.op) {
      case 'run':
        return connection.run(request.sql, request.params);
      case 'query':
        return connection.query(request.sql, request.params);
      case 'getVersion':
        return connection.getVersion();
      case 'execute':
        await connection.execute(request.sql);
        return undefined;
      case 'setVersion':
        await connection.setVersion(request.version);
        return undefined;
      case 'begin':
        await connection.execute('BEGIN');
        return undefined;
      case 'commit':
        await connection.execute('COMMIT');
        return undefined;
      case 'rollback':
        if (!connection.autocommit) await connection.execute('ROLLBACK');
        return undefined;
      case 'close':
        file.users = Math.max(0, file.users - 1);
        if (file.users > 0) return undefined;
        file.connection = undefined;
        await connection.close();
        return undefined;
    }
  };

  return (request) => {
    const file = fileOf(request.file);
    return file.queue.run(() => handle(file, request));
  };
}
