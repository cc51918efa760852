import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { useIonViewWillEnter } from '@ionic/react';

export type OrientationRule = 'portrait' | 'all';

/** The browser's screen orientation where it can be locked (not in every browser's types). */
interface LockableOrientation {
  lock(orientation: 'portrait-primary'): Promise<void>;
  unlock(): void;
}

/**
 * The installed web app's orientation: its manifest names none (scripts/webApp.ts),
 * so each screen asks for its own, as on the devices. A browser locks only a page
 * shown on its own (installed, or full screen); in a tab the request is dropped.
 */
function installedWebAppOrientation(): LockableOrientation | undefined {
  const orientation = globalThis.screen?.orientation as Partial<LockableOrientation> | undefined;
  const installed =
    globalThis.matchMedia?.('(display-mode: standalone), (display-mode: fullscreen)').matches ??
    false;
  if (!installed || !orientation?.lock || !orientation.unlock) return undefined;
  return orientation as LockableOrientation;
}

/** The shorter side of a tablet's screen at least (CSS px): a phone's is well under. */
const TABLET_SHORT_SIDE = 600;

/**
 * A tablet turns freely on every screen: lying, it shows lists and their details
 * side by side, and its portrait screens have room enough either way.
 */
function isTablet(): boolean {
  const { width = 0, height = 0 } = globalThis.screen ?? {};
  return Math.min(width, height) >= TABLET_SHORT_SIDE;
}

/**
 * Asks the device for the orientations a screen allows. Harmless where the
 * platform cannot lock (a desktop browser, an iPhone's web app): the request is
 * simply dropped.
 */
export async function requestOrientation(asked: OrientationRule): Promise<void> {
  const rule = isTablet() ? 'all' : asked;
  try {
    if (Capacitor.isNativePlatform()) {
      if (rule === 'portrait') await ScreenOrientation.lock({ orientation: 'portrait-primary' });
      else await ScreenOrientation.unlock();
      return;
    }
    const web = installedWebAppOrientation();
    if (!web) return;
    if (rule === 'portrait') await web.lock('portrait-primary');
    else web.unlock();
  } catch (error) {
    console.warn('[orientation] request refused', error);
  }
}

/** Applies the rule each time the screen comes to the front. */
export function useOrientation(rule: OrientationRule): void {
  useIonViewWillEnter(() => {
    void requestOrientation(rule);
  }, [rule]);
}
