import type { UserData } from '@/records/userData';

type Listener = (user: UserData | undefined) => void;

const listeners = new Set<Listener>();

/**
 * Who is stored as signed in after each write of the session store: the saved
 * user, or none after a deletion. The app's route checks follow it, so that a
 * sign-in or sign-out is known to them before the next screen is shown.
 */
export const storedUserEvents = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  emit(user: UserData | undefined): void {
    for (const listener of listeners) listener(user);
  },
};
