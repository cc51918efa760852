import { useSyncExternalStore } from 'react';
import type { UserData } from '@/records/userData';
import { DBHelper } from '@/stores/dbHelper';
import { KeptAnswers } from '@/stores/keptAnswers';
import { sessionSnapshot } from '@/stores/sessionSnapshot';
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
/** The session is the browser's snapshot, not yet confirmed by the database. */
let fromSnapshot = false;
let reading: Promise<void> | undefined;
const listeners = new Set<() => void>();
const elsewhereListeners = new Set<(user: UserData | undefined) => void>();

function set(next: Session): void {
  session = next;
  fromSnapshot = false;
  for (const listener of listeners) listener();
}

storedUserEvents.subscribe((user) => set({ user }));

/** The same sign-in: the same user, on the same card, with the same profile. */
function sameUser(a: UserData | undefined, b: UserData | undefined): boolean {
  if (!a || !b) return a === b;
  return a.id === b.id && a.cardCode === b.cardCode && a.profile === b.profile;
}

// Reads run one after another, so an older answer never replaces a newer one,
// and a burst of writes asks for one more read, not one per write.
let following: Promise<void> = Promise.resolve();
let followWaiting = false;

const UNREAD = Symbol('unread');

/**
 * The stored user as the store holds it now, or `unread` when the store could
 * not answer: a failed read says nothing of who is signed in.
 */
async function readStoredUser(): Promise<UserData | undefined | typeof UNREAD> {
  try {
    return await new UserDataDBHelper().getUserData();
  } catch (error) {
    console.warn('[session] the stored user could not be read again', error);
    return UNREAD;
  }
}
/**
 * Another page of the app may have signed out or in (it said so, or it wrote
 * the store's file): the store is read again and, when it holds someone other
 * than this page shows, the session follows it at once.
 */
function followStore(): void {
  if (!session || followWaiting) return;
  followWaiting = true;
  following = following.then(async () => {
    followWaiting = false;
    const begun = storedUserEvents.writesBegun;
    const user = await readStoredUser();
    // The session stays as it is; the next write or word of another page reads again.
    if (user === UNREAD) return;
    // A sign-in or sign-out of this page was under way or began since: its own word is newer.
    const writtenHere = storedUserEvents.writingHere || storedUserEvents.writesBegun !== begun;
    if (writtenHere || !session || sameUser(session.user, user)) return;
    set({ user });
    for (const listener of [...elsewhereListeners]) listener(user);
  });
}

storedUserEvents.onOtherPageWrite(followStore);
DBHelper.onChange(followStore);

/**
 * Reads the stored user once; a store that cannot be read leaves nobody signed
 * in. Until it answers, the browser's snapshot (see sessionSnapshot.ts) stands
 * in for it, so that a signed-in start need not wait for the database; what
 * the database answers then replaces it, another user or nobody included.
 */
function readOnce(): void {
  if (reading) return;
  const snapshot = session ? undefined : sessionSnapshot.read();
  if (snapshot) {
    session = { user: snapshot };
    fromSnapshot = true;
    // What the first screen reads before the database answers is kept for him too.
    KeptAnswers.follow(snapshot);
  }
  reading = new UserDataDBHelper().getUserData().then(
    (user) => {
      // A write that came first is newer than what was read.
      if (!session || fromSnapshot) set({ user });
    },
    () => {
      if (!session || fromSnapshot) {
        sessionSnapshot.drop();
        KeptAnswers.follow(undefined);
        set({ user: undefined });
      }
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
    sessionSnapshot.drop();
    set({ user: undefined, refusal: reason });
  },
  subscribe(listener: () => void): () => void {
    readOnce();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /**
   * Calls `listener` when the session followed a sign-out or sign-in of
   * another page: `user` is whoever is stored now (undefined: nobody).
   */
  onChangedElsewhere(listener: (user: UserData | undefined) => void): () => void {
    elsewhereListeners.add(listener);
    return () => elsewhereListeners.delete(listener);
  },
  /** Settles once the reads of the store asked for so far have ended (tests). */
  followed(): Promise<void> {
    return following;
  },
  /** Forgets everything (tests). */
  resetForTests(): void {
    session = undefined;
    fromSnapshot = false;
    reading = undefined;
    following = Promise.resolve();
    followWaiting = false;
  },
};

export function useSession(): Session | undefined {
  return useSyncExternalStore(sessionState.subscribe, sessionState.current);
}
