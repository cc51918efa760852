import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { useIonViewWillEnter } from '@ionic/react';

export type OrientationRule = 'portrait' | 'all';

/**
 * Asks the device for the orientations a screen allows. Harmless where the
 * platform cannot lock (a desktop browser): the request is simply dropped.
 */
async function requestOrientation(rule: OrientationRule): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    if (rule === 'portrait') await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    else await ScreenOrientation.unlock();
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
