import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'bo.com.zol.portal',
  appName: 'Zireda ZOL',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { smallIcon: 'notification' },
    CapacitorSQLite: { iosIsEncryption: false, androidIsEncryption: false },
  },
};

export default config;
