import { DBHelper } from './dbHelper';
import { MessageDBHelper } from './messageStore';

type Listener = () => void;

const listeners = new Set<Listener>();
/** The store's last answer; undefined until it has given one. */
let count: number | undefined;
let stopWatching: (() => void) | undefined;
// Reads run one after another, so an older answer never replaces a newer one,
// and a burst of writes asks for one more read, not one per write.
let reading: Promise<void> = Promise.resolve();
let waiting = false;

function set(next: number): void {
  if (next === count) return;
  count = next;
  for (const listener of [...listeners]) listener();
}

/** No file yet (a first start in the browser): nothing is stored, and nothing need be loaded to say so. */
async function readCount(): Promise<number> {
  if (!(await DBHelper.hasStoredFile())) return 0;
  return new MessageDBHelper().countUnread();
}

function refresh(): void {
  if (waiting) return;
  waiting = true;
  reading = reading.then(async () => {
    waiting = false;
    try {
      const next = await readCount();
      if (stopWatching) set(next);
    } catch (error) {
      // The last count stays shown; the next write reads again.
      console.warn('[notifications] the unread count could not be read', error);
    }
  });
}

/**
 * The number of unread notifications in the store, read again after every
 * write to the file: a message received, one marked read, sign-out's
 * deletion, or any of them in another page of the app. It is a count of the
 * stored rows, never a running sum, so it cannot drift or go below zero, and
 * a reload reads it afresh. The first read waits for the database to open, so
 * whoever shows it draws without it until then.
 */
export const unreadNotifications = {
  /** The last count read, or undefined while the store has not answered. */
  get count(): number | undefined {
    return count;
  },

  /** Calls `listener` whenever the count changes; yields the unsubscribe. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    if (!stopWatching) {
      stopWatching = DBHelper.onChange(refresh);
      refresh();
    }
    return () => {
      listeners.delete(listener);
      if (listeners.size > 0 || !stopWatching) return;
      // Nobody follows: the count goes stale, so it is forgotten.
      stopWatching();
      stopWatching = undefined;
      count = undefined;
    };
  },

  /** Resolves once the reads asked for so far have ended (for tests). */
  settled(): Promise<void> {
    return reading;
  },
};
