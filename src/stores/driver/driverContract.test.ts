/**
 * What every driver of the app must do, run against the browser store's
 * driver (the page's side and the worker's, over memory instead of
 * IndexedDB) and against sql.js (the Node tests' driver).
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import * as SQLite from 'wa-sqlite';
import SQLiteAsyncESMFactory from 'wa-sqlite/dist/wa-sqlite-async.mjs';
import { MemoryVFS } from 'wa-sqlite/src/examples/MemoryVFS.js';
import type { FileSharing } from './sharedFile';
import { isDamagedFileError, type SqlDriver } from './sqlDriver';
import { openSqlJsDriver } from './sqlJsDriver';
import { storeHost } from './worker/storeHost';
import { openWorkerDriver, type StoreChannel } from './workerDriver';

/**
 * The bytes go straight to each module made below, so its loader has no need to find or fetch the
 * wasm file by itself.
 */
const wasmBinary = readFileSync(
  createRequire(import.meta.url).resolve('wa-sqlite/dist/wa-sqlite-async.wasm'),
);

/** Files kept while the test runs, as a store keeps them across opens. */
interface TestFiles {
  /**
   * With `bytes` the file has that content before the driver opens it; without them the test
   * starts from a new, empty file.
   */
  open(bytes?: Uint8Array): Promise<SqlDriver>;
  /** The same file again, as after a restart. */
  reopen(): Promise<SqlDriver>;
}

/**
 * Sharing for a page that is alone: work runs at once with no lock, the stamp never changes, and
 * an announcement reaches nobody.
 */
const quietSharing: FileSharing = {
  exclusive: (work) => work(),
  readStamp: async () => '',
  announce: () => undefined,
  listen: () => () => undefined,
};

function workerFiles(): TestFiles {
  // One file per test: its module's one file system, made here so that a file can go in first.
  const memory = new MemoryVFS();
  // However many modules the host asks for, each one gets this same `memory`, registered as its
  // default file system. That is what lets a reopen find the file again.
  const host = storeHost({
    newModule: async () => {
      const sqlite3 = SQLite.Factory(await SQLiteAsyncESMFactory({ wasmBinary }));
      sqlite3.vfs_register(memory as unknown as SQLiteVFS, true);
      return sqlite3;
    },
    prepare: async () => undefined,
    setAside: async () => undefined,
  });
  // Calls go to the host as plain function calls. The id can be 0 each time, because every reply
  // comes back as the promise of its own call.
  const channel: StoreChannel = {
    running: () => 1,
    call: (file, call) => host({ ...call, id: 0, file }),
  };
  const name = 'test.db';
  const open = () => openWorkerDriver(name, channel, quietSharing);
  return {
    open: (bytes) => {
      if (bytes) {
        // slice() makes a copy whose buffer holds exactly these bytes, even when `bytes` is a view
        // into a larger buffer, and SQLite's writes then leave the caller's array alone.
        memory.mapNameToFile.set(name, {
          name,
          flags: 0,
          size: bytes.byteLength,
          data: bytes.slice().buffer,
        });
      }
      return open();
    },
    reopen: open,
  };
}

function sqlJsFiles(): TestFiles {
  // Holds the last bytes persisted, so a reopen sees only what was saved; before any save it opens
  // a new file.
  let stored: Uint8Array | undefined;
  const open = (bytes?: Uint8Array) =>
    openSqlJsDriver({
      ...(bytes ? { bytes } : {}),
      persist: (saved) => void (stored = saved),
    });
  return { open, reopen: () => open(stored) };
}

/**
 * Computed, so each run gets the same bytes: 13, 151, 38 and so on. They do not begin with the
 * header text that SQLite requires.
 */
const randomBytes = () => Uint8Array.from({ length: 8192 }, (_, i) => (i * 7919 + 13) % 251);

describe.each<[string, () => TestFiles]>([
  ['the browser store (worker host over memory)', workerFiles],
  ['sql.js', sqlJsFiles],
])('%s', (_name, files) => {
  it('runs statements in order and reads rows with their types', async () => {
    const db = await files().open();
    await db.execute(
      'CREATE TABLE T (id INTEGER PRIMARY KEY, name TEXT, price REAL, note TEXT, raw BLOB)',
    );
    const first = await db.run("INSERT INTO T (name, price, note, raw) VALUES (?, ?, ?, X'0102')", [
      'Cámara',
      12.5,
      null,
    ]);
    expect(first).toEqual({ changes: 1, lastId: 1 });
    // No row has id 9, so nothing changes; lastId stays 1 because SQLite keeps the rowid of the
    // connection's last insert.
    expect(await db.run('UPDATE T SET price = ? WHERE id = ?', [13, 9])).toEqual({
      changes: 0,
      lastId: 1,
    });
    expect(await db.query('SELECT * FROM T WHERE name = ?', ['Cámara'])).toEqual([
      { id: 1, name: 'Cámara', price: 12.5, note: null, raw: [1, 2] },
    ]);
    expect(await db.query('SELECT * FROM T WHERE id = ?', [2])).toEqual([]);
    await db.close();
  });

  it('keeps a transaction whole: all of it, or none when it fails', async () => {
    const db = await files().open();
    await db.execute('CREATE TABLE T (x INTEGER UNIQUE)');
    await db.transaction(async (tx) => {
      await tx.run('INSERT INTO T VALUES (1)');
      await tx.run('INSERT INTO T VALUES (2)');
    });
    // The duplicate 1 fails after 3 went in, so 3 must go too. The next transaction fails through
    // the caller's own error, which must come back unchanged and take 4 with it.
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO T VALUES (3)');
        await tx.run('INSERT INTO T VALUES (1)');
      }),
    ).rejects.toThrow(/UNIQUE/);
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO T VALUES (4)');
        throw new Error('the caller gave up');
      }),
    ).rejects.toThrow('the caller gave up');
    expect(await db.query('SELECT x FROM T ORDER BY x')).toEqual([{ x: 1 }, { x: 2 }]);
    // The connection is usable after a rollback.
    await db.run('INSERT INTO T VALUES (5)');
    // The rows are 1, 2 and 5.
    expect(await db.query('SELECT count(*) AS n FROM T')).toEqual([{ n: 3 }]);
    await db.close();
  });

  it('keeps the schema version and what was written across a reopen', async () => {
    const store = files();
    const db = await store.open();
    expect(await db.getVersion()).toBe(0);
    await db.execute('CREATE TABLE T (x TEXT)');
    await db.run('INSERT INTO T VALUES (?)', ['guardado']);
    await db.setVersion(3);
    // A refused version must leave the stored one alone: the reopen below still reads 3.
    await expect(db.setVersion(-1)).rejects.toThrow(RangeError);
    await db.save();
    await db.close();
    const again = await store.reopen();
    expect(await again.getVersion()).toBe(3);
    expect(await again.query('SELECT x FROM T')).toEqual([{ x: 'guardado' }]);
    await again.close();
  });

  it('names a file of random bytes as damaged, at its open or its first read', async () => {
    // The catch takes a failure of either the open or the query. If both succeeded, `failure`
    // would be an array of rows and the first expectation would fail.
    const failure = await files()
      .open(randomBytes())
      .then((db) => db.query('SELECT name FROM sqlite_master'))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(isDamagedFileError(failure)).toBe(true);
  });
});
