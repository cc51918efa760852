import type { Page } from '@playwright/test';
import initSqlJs from 'sql.js';

/**
 * The browser store's files as whole bytes, read from (or written into) the
 * page-level store the store's worker keeps in IndexedDB: database
 * "zolSqlitePages", object store "blocks", each page of a file "/<name>" a
 * block keyed [path, -offset, version]. A transaction writes its pages under a
 * new, lower version and commits by writing block 0 with that version; the
 * file is, at each offset, the block of the lowest version not below block 0's.
 */
const DATABASE = 'zolSqlitePages';

const toBase64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/** The stored bytes of `file` ("portal.db", "app", "cache"), or null when it is not stored. */
export async function storedPageFile(page: Page, file: string): Promise<Uint8Array | null> {
  const base64 = await page.evaluate(
    async ({ database, path }) => {
      const db = await new Promise<IDBDatabase | undefined>((resolve) => {
        const request = indexedDB.open(database);
        request.onupgradeneeded = () => request.transaction?.abort();
        request.onsuccess = () => resolve(request.result);
        request.onerror = (event) => {
          event.preventDefault();
          resolve(undefined);
        };
      });
      if (!db) return null;
      try {
        if (!db.objectStoreNames.contains('blocks')) return null;
        interface Block {
          offset: number | string;
          version: number;
          data: Uint8Array;
          fileSize?: number;
        }
        const blocks = await new Promise<Block[]>((resolve, reject) => {
          const request = db
            .transaction('blocks')
            .objectStore('blocks')
            .getAll(IDBKeyRange.bound([path], [path, []]));
          request.onsuccess = () => resolve(request.result as Block[]);
          request.onerror = () => reject(request.error);
        });
        const first = blocks.find((block) => block.offset === 0);
        if (!first) return null;
        const size = first.fileSize ?? 0;
        const bytes = new Uint8Array(size);
        const chosen = new Map<number, Block>();
        for (const block of blocks) {
          if (typeof block.offset !== 'number' || block.offset === 0) continue;
          if (block.version < first.version) continue;
          const known = chosen.get(block.offset);
          if (!known || block.version < known.version) chosen.set(block.offset, block);
        }
        bytes.set(first.data.subarray(0, size));
        for (const [offset, block] of chosen) {
          if (-offset < size) bytes.set(block.data.subarray(0, size + offset), -offset);
        }
        let binary = '';
        for (let i = 0; i < bytes.length; i += 0x8000) {
          binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        }
        return btoa(binary);
      } finally {
        db.close();
      }
    },
    { database: DATABASE, path: `/${file}` },
  );
  return base64 === null ? null : Uint8Array.from(Buffer.from(base64, 'base64'));
}

/** The stored bytes of `file` as text: what anyone who reads the store finds in it. */
export async function storedPageText(
  page: Page,
  file: string,
  read: FileReader = storedPageFile,
): Promise<string> {
  return Buffer.from((await read(page, file)) ?? []).toString('latin1');
}

/**
 * The bytes of `file` as the whole-file store keeps it (a browser without
 * workers): IndexedDB "jeepSqliteStore", key "<name>SQLite.db"; null when not stored.
 */
export async function storedWholeFile(page: Page, file: string): Promise<Uint8Array | null> {
  const base64 = await page.evaluate(
    async (key) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('jeepSqliteStore');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        if (!db.objectStoreNames.contains('databases')) return null;
        const read = db.transaction('databases', 'readonly').objectStore('databases').get(key);
        const value = await new Promise<unknown>((resolve, reject) => {
          read.onsuccess = () => resolve(read.result);
          read.onerror = () => reject(read.error);
        });
        if (!(value instanceof Uint8Array)) return null;
        let binary = '';
        for (let i = 0; i < value.length; i += 0x8000) {
          binary += String.fromCharCode(...value.subarray(i, i + 0x8000));
        }
        return btoa(binary);
      } finally {
        db.close();
      }
    },
    `${file.replace(/\.db$/, '')}SQLite.db`,
  );
  return base64 === null ? null : Uint8Array.from(Buffer.from(base64, 'base64'));
}

/** Reads a stored file whole: storedPageFile, or storedWholeFile. */
export type FileReader = (page: Page, file: string) => Promise<Uint8Array | null>;

/** What `sql` finds in the stored `file` (no rows when it is not stored). */
export async function storedRowsOf(
  page: Page,
  file: string,
  sql: string,
  read: FileReader = storedPageFile,
): Promise<unknown[][]> {
  const bytes = await read(page, file);
  if (!bytes) return [];
  const SQL = await initSqlJs();
  const db = new SQL.Database(bytes);
  try {
    return db.exec(sql)[0]?.values ?? [];
  } finally {
    db.close();
  }
}

/** The item codes of the favourites in the stored file "app". */
export const favouritesStored = (page: Page, read?: FileReader): Promise<unknown[][]> =>
  storedRowsOf(page, 'app', 'SELECT itemCode FROM SavedProduct WHERE favouredAt IS NOT NULL', read);

/** Replaces the stored `file` with `bytes`, one block per page of the file's page size. */
export async function storePageFile(page: Page, file: string, bytes: Uint8Array): Promise<void> {
  await page.evaluate(
    async ({ database, path, base64 }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database, 5);
        request.onupgradeneeded = () => {
          const blocks = request.result.createObjectStore('blocks', {
            keyPath: ['path', 'offset', 'version'],
          });
          blocks.createIndex('version', ['path', 'version']);
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const tx = db.transaction('blocks', 'readwrite');
      const store = tx.objectStore('blocks');
      store.delete(IDBKeyRange.bound([path], [path, []]));
      const header = ((bytes[16] ?? 0) << 8) | (bytes[17] ?? 0);
      const pageSize = header === 1 ? 65536 : header >= 512 ? header : Math.max(bytes.length, 1);
      for (let offset = 0; offset < bytes.length; offset += pageSize) {
        const data = bytes.slice(offset, offset + pageSize);
        store.put({
          path,
          offset: -offset,
          version: 0,
          data,
          ...(offset === 0 ? { fileSize: bytes.length } : {}),
        });
      }
      if (bytes.length === 0) {
        store.put({ path, offset: 0, version: 0, data: new Uint8Array(0), fileSize: 0 });
      }
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { database: DATABASE, path: `/${file}`, base64: toBase64(bytes) },
  );
}
