/**
 * How the pages of the app in one browser share a file of the web store (see
 * sharedFile.ts): a Web Lock per file, a stamp stored beside the file, and a
 * BroadcastChannel to tell the other pages.
 *
 * Beside the key "<name>SQLite.db" of a file the store holds
 *   "<name>SQLite.db.stamp"   the stamp of its last save, written in the same
 *                             IndexedDB transaction as the file
 *   "<name>SQLite.db.reload"  left only by earlier releases, whose store wrote a copy back
 *                             when it closed it: the file as stored before a page dropped a
 *                             stale copy, put back at the next open if that page died meanwhile
 */
import type { FileSharing } from './sharedFile';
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

/**
 * Stores a file's new bytes and its stamp in one IndexedDB transaction, over
 * what was there: until it commits the stored file is the one before, whole.
 */
export function saveWebFile(key: string, bytes: Uint8Array, stamp: string): Promise<void> {
  return writeWebStore([
    [key, bytes],
    [stampKey(key), stamp],
  ]);
}

/** Leaves the stamp of a change that was no save (a file set aside), so that every page reloads. */
export function markChanged(key: string, stamp: string): Promise<void> {
  return writeWebStore([[stampKey(key), stamp]]);
}

/** Under the lock: puts back the file a page of an earlier release was dropping a stale copy of when it died. */
export async function finishInterruptedDiscard(key: string): Promise<void> {
  const before = await readWebStoreValue(reloadKey(key));
  if (before === undefined) return;
  await writeWebStore([
    [key, before === null ? undefined : before],
    [reloadKey(key), undefined],
  ]);
}
