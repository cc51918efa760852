import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { PrivacyScreen } from '@capacitor/privacy-screen';

/**
 * Calls `onChange(false)` when the app goes to the background and
 * `onChange(true)` when it comes back: the App plugin's state on devices,
 * the page's visibility in the browser. On devices the app switcher shows
 * the privacy screen's cover instead of the app (@capacitor/privacy-screen).
 */
export function followAppVisibility(onChange: (visible: boolean) => void): void {
  if (Capacitor.isNativePlatform()) {
    // Its defaults show the splash screen in the app switcher, on both systems.
    void PrivacyScreen.enable().catch((error: unknown) =>
      console.warn('[privacy] the cover could not be set', error),
    );
    void App.addListener('appStateChange', ({ isActive }) => onChange(isActive));
    return;
  }
  document.addEventListener('visibilitychange', () =>
    onChange(document.visibilityState === 'visible'),
  );
}
