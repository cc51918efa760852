import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Closes the app; on the web there is nothing to close. */
export function exitApp(): Promise<void> {
  return Capacitor.isNativePlatform() ? App.exitApp() : Promise.resolve();
}
