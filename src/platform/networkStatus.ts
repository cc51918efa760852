import { Network } from '@capacitor/network';

type Listener = (online: boolean) => void;

const listeners = new Set<Listener>();
let online = true;
let watching: Promise<void> | undefined;

function set(next: boolean): void {
  if (next === online) return;
  online = next;
  for (const listener of listeners) listener(online);
}

// One platform listener for the whole app, started by the first subscriber.
function watch(): Promise<void> {
  watching ??= (async () => {
    try {
      await Network.addListener('networkStatusChange', (status) => set(status.connected));
      set((await Network.getStatus()).connected);
    } catch (error) {
      // Without the plugin the app behaves as always online: every read still
      // says for itself when it got no answer.
      console.warn(`[network] status unavailable: ${String(error)}`);
    }
  })();
  return watching;
}

/**
 * Whether the device has a connection, as the platform says (the browser's
 * online and offline events on the web). A connection is no promise that the
 * service answers; a missing one is sure to fail.
 */
export const networkStatus = {
  get online(): boolean {
    return online;
  },

  /** Calls `listener` on each change from now on; yields the unsubscribe. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    void watch();
    return () => listeners.delete(listener);
  },

  /** Test seam: as if the platform reported this state. */
  report(next: boolean): void {
    set(next);
  },
};
