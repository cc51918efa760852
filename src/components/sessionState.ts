import { useSyncExternalStore } from 'react';
import type { UserData } from '@/records/userData';
import { storedUserEvents } from '@/stores/storedUserEvents';
import { UserDataDBHelper } from '@/stores/userDataStore';

/**
 * Who is signed in, as the route checks see it: read once from the session
 * store, then kept in step with every write of it (sign-in, sign-out). A user
 * whom the service no longer accepts counts as signed out, with the reason the
 * sign-in screen shows him.
 */
export interface Session {
  user: UserData | undefined;
  /** Why the user was sent to sign-in, when the app sent him there. */
  refusal?: string;
}

/** Shown on the sign-in screen when the service gives no reason of its own. */
export const NO_LONGER_ENABLED =
  'Su usuario ya no está habilitado para ingresar. Consulte con ZOL si cree que es un error.';

let session: Session | undefined;
let reading: Promise<void> | undefined;
const listeners = new Set<() => void>();

function set(next: Session): void {
  session = next;
  for (const listener of listeners) listener();
}

storedUserEvents.subscribe((user) => set({ user }));

/** Reads the stored user once; a store that cannot be read leaves nobody signed in. */
function readOnce(): void {
  reading ??= new UserDataDBHelper().getUserData().then(
    (user) => {
      // A write that came first is newer than what was read.
      if (!session) set({ user });
    },
    () => {
      if (!session) set({ user: undefined });
    },
  );
}

export const sessionState = {
  /** Undefined until the stored user has been read. */
  current(): Session | undefined {
    readOnce();
    return session;
  },
  /** The service refused the stored user: signed out for the app, with `reason` to show. */
  refuse(reason: string): void {
    set({ user: undefined, refusal: reason });
  },
  subscribe(listener: () => void): () => void {
    readOnce();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Forgets everything (tests). */
  resetForTests(): void {
    session = undefined;
    reading = undefined;
  },
};

export function useSession(): Session | undefined {
  return useSyncExternalStore(sessionState.subscribe, sessionState.current);
}
