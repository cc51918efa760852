import { Capacitor } from '@capacitor/core';

/** Where the app runs: a device's shell, or a web page (the browser, the tests). */
export type DevicePlatform = 'android' | 'ios' | 'web';

export function devicePlatform(): DevicePlatform {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}
