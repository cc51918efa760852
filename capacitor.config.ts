import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'bo.com.zol.portal',
  appName: 'Zireda ZOL',
  webDir: 'dist',
  // The bridge would otherwise log every plugin call with its options (request
  // addresses carry the password in their query) in debug builds.
  loggingBehavior: 'none',
  plugins: {
    LocalNotifications: { smallIcon: 'notification' },
    // A push that arrives while the app is in front is shown by the app's own
    // receiver (stored first, then a device notification), not a second time by iOS.
    PushNotifications: { presentationOptions: [] },
    CapacitorSQLite: {
      iosIsEncryption: false,
      androidIsEncryption: false,
      // A folder the plugin keeps out of iCloud backup (the database holds the
      // user's name, mail, phone, address and rights).
      iosDatabaseLocation: 'Library/CapacitorDatabase',
    },
  },
};

export default config;
