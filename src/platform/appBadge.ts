import { Capacitor } from '@capacitor/core';
import { unreadNotifications } from '@/stores/unreadNotifications';

/**
 * The number on the app's icon: the badge plugin on devices, the Badging API
 * in the browser where it has one (an installed web app; elsewhere the call
 * does nothing or is missing). Either way a badge that cannot be shown is no
 * failure of the app: the counts in its menus stay.
 */
async function showOnDevice(count: number): Promise<void> {
  const { Badge } = await import('@capawesome/capacitor-badge');
  if (!(await Badge.isSupported()).isSupported) return;
  // The permission is asked with the notifications' own at start (iOS asks
  // for alerts and the badge together); it is not asked a second time here.
  if ((await Badge.checkPermissions()).display !== 'granted') return;
  if (count > 0) await Badge.set({ count });
  else await Badge.clear();
}

async function showInBrowser(count: number): Promise<void> {
  if (typeof navigator === 'undefined' || !('setAppBadge' in navigator)) return;
  if (count > 0) await navigator.setAppBadge(count);
  else await navigator.clearAppBadge();
}

/** Shows `count` on the app's icon; 0 removes the badge. */
export async function setAppBadge(count: number): Promise<void> {
  const shown = Math.max(0, Math.floor(count));
  try {
    if (Capacitor.isNativePlatform()) await showOnDevice(shown);
    else await showInBrowser(shown);
  } catch (error) {
    console.warn(`[badge] the app badge could not be set: ${String(error)}`);
  }
}

/**
 * From now on the app's icon shows the unread notifications, as the store
 * counts them: raised by a message received, lowered when one is read, gone
 * at sign-out. Calls run one after another and only on a change, so the icon
 * ends on the last count. Yields the function that stops it.
 */
export function showUnreadOnAppBadge(): () => void {
  let shown: number | undefined;
  let showing: Promise<void> = Promise.resolve();
  const follow = () => {
    const count = unreadNotifications.count;
    if (count === undefined) return;
    showing = showing.then(async () => {
      if (count === shown) return;
      shown = count;
      await setAppBadge(count);
    });
  };
  const stop = unreadNotifications.subscribe(follow);
  follow();
  return stop;
}
