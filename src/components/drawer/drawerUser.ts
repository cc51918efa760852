import { useIonViewWillEnter } from '@ionic/react';
import { useEffect, useSyncExternalStore } from 'react';
import type { UserData } from '@/records/userData';

/**
 * The user whose drawer is open: the screen in front hands over the user it read
 * from the session store; the drawer is built from it each time it opens.
 */
let current: UserData | undefined;
const listeners = new Set<() => void>();

function set(user: UserData | undefined): void {
  if (current === user) return;
  current = user;
  listeners.forEach((listener) => listener());
}

export function useDrawerUserValue(): UserData | undefined {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => current,
  );
}

/** Called by every screen that carries the drawer, with the user it holds (none until read). */
export function useDrawer(user: UserData | undefined): void {
  useEffect(() => set(user), [user]);
  useIonViewWillEnter(() => set(user), [user]);
}
