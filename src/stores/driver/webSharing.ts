/**
 * How the pages of the app in one browser share a file of the web store (see
 * sharedFile.ts): a Web Lock per file, a stamp stored beside the file, and a
 * BroadcastChannel to tell the other pages.
 *
 * Beside the key "<name>SQLite.db" of a file the store holds
 *   "<name>SQLite.db.stamp"   the stamp of its last save
 *   "<name>SQLite.db.reload"  while a page drops a stale copy: the file as stored before
 *                             (the plugin writes a copy back when it closes it; this puts
 *                             the stored file back even if the page dies in between)
 */
import type { FileSharing } from './sharedFile';
import type { SqlDriver } from './sqlDriver';
import { readWebStoreValue, writeWebStore } from './webStore';

const stampKey = (key: string) => `${key}.stamp`;
const reloadKey = (key: string) => `${key}.reload`;
const lockName = (key: string) => `sqlite-file ${key}`;

let warnedNoLocks = false;

/** Runs `work` while no other page of the app holds the lock of the file `key`. */
export function withFileLock<T>(key: string, work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) {
    // Without Web Locks (an old browser) pages cannot keep out of each other's way.
    if (!warnedNoLocks) console.warn('[store] no Web Locks: several tabs may undo each other');
    warnedNoLocks = true;
    return work();
  }
  return new Promise<T>((resolve, reject) => {
    // The lock is held until the work's promise settles.
    locks.request(lockName(key), () => work().then(resolve, reject)).catch(reject);
  });
}

export function webFileSharing(key: string): FileSharing {
  const channelName = lockName(key);
  let channel: BroadcastChannel | undefined;
  const send = () => {
    if (typeof BroadcastChannel === 'undefined') return;
    channel ??= new BroadcastChannel(channelName);
    channel.postMessage('changed');
  };
  return {
    exclusive: (work) => withFileLock(key, work),
    readStamp: async () => {
      const stamp = await readWebStoreValue(stampKey(key));
      return typeof stamp === 'string' ? stamp : '';
    },
    writeStamp: (stamp) => writeWebStore([[stampKey(key), stamp]]),
    announce: send,
    listen: (onChange) => {
      if (typeof BroadcastChannel === 'undefined') return () => undefined;
      // A channel of its own: a page does not hear what it posts itself.
      const listening = new BroadcastChannel(channelName);
      listening.onmessage = () => onChange();
      return () => listening.close();
    },
  };
}

/** Leaves the stamp of a change that was no save (a file set aside), so that every page reloads. */
export function markChanged(key: string, stamp: string): Promise<void> {
  return writeWebStore([[stampKey(key), stamp]]);
}

/** Under the lock: puts back the file a page was dropping a stale copy of when it died. */
export async function finishInterruptedDiscard(key: string): Promise<void> {
  const before = await readWebStoreValue(reloadKey(key));
  if (before === undefined) return;
  await writeWebStore([
    [key, before === null ? undefined : before],
    [reloadKey(key), undefined],
  ]);
}

/**
 * Under the lock: closes a stale copy without letting it replace the stored
 * file (the plugin saves a copy when it closes it).
 */
export async function discardWebCopy(key: string, copy: SqlDriver): Promise<void> {
  const stored = await readWebStoreValue(key);
  await writeWebStore([[reloadKey(key), stored ?? null]]);
  await copy.close().catch(() => undefined);
  await writeWebStore([
    [key, stored ?? undefined],
    [reloadKey(key), undefined],
  ]);
}
