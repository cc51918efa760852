import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'bo.com.zol.portal',
  appName: 'Zireda ZOL',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { smallIcon: 'notification' },
    // A push that arrives while the app is in front is shown by the app's own
    // receiver (stored first, then a device notification), not a second time by iOS.
    PushNotifications: { presentationOptions: [] },
    CapacitorSQLite: { iosIsEncryption: false, androidIsEncryption: false },
  },
};

export default config;
