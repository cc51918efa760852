import type { UserData } from '@/records/userData';

type Listener = (user: UserData | undefined) => void;

const listeners = new Set<Listener>();
const otherPageListeners = new Set<() => void>();
/** Writes of the stored user in this page (see `writing`): under way, and begun so far. */
let writesHere = 0;
let writesBegun = 0;

/**
 * The pages of the app in one browser (tabs, an installed web app) share the
 * session store: a page that writes the stored user says so on this channel,
 * with no content; the others read the store again. A channel does not hear
 * what it posts itself.
 */
export const STORED_USER_CHANNEL = 'zol.stored-user';
let channel: BroadcastChannel | undefined;

function openChannel(): BroadcastChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  if (!channel) {
    channel = new BroadcastChannel(STORED_USER_CHANNEL);
    // In Node (the unit tests) an open channel would keep the process alive.
    (channel as BroadcastChannel & { unref?: () => void }).unref?.();
    channel.onmessage = () => {
      for (const listener of [...otherPageListeners]) listener();
    };
  }
  return channel;
}

/**
 * Who is stored as signed in after each write of the session store: the saved
 * user, or none after a deletion. The app's route checks follow it, so that a
 * sign-in or sign-out is known to them before the next screen is shown; the
 * other pages of the app hear that it changed.
 */
export const storedUserEvents = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  emit(user: UserData | undefined): void {
    for (const listener of listeners) listener(user);
    openChannel()?.postMessage('changed');
  },

  /** Calls `listener` when another page of the app wrote the stored user; yields the unsubscribe. */
  onOtherPageWrite(listener: () => void): () => void {
    openChannel();
    otherPageListeners.add(listener);
    return () => otherPageListeners.delete(listener);
  },

  /**
   * Runs a write of the stored user (sign-in, sign-out) that ends with `emit`:
   * a read of the store meanwhile may be out of date, and whoever follows the
   * store waits for the emit instead.
   */
  async writing<T>(write: () => Promise<T>): Promise<T> {
    writesHere += 1;
    writesBegun += 1;
    try {
      return await write();
    } finally {
      writesHere -= 1;
    }
  },

  /** A write of the stored user is under way in this page. */
  get writingHere(): boolean {
    return writesHere > 0;
  },

  /** How many writes of the stored user this page has begun. */
  get writesBegun(): number {
    return writesBegun;
  },
};
