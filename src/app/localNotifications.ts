import { Capacitor } from '@capacitor/core';
import { type LocalNotificationsPlugin, LocalNotifications } from '@capacitor/local-notifications';

export type NotificationTapHandler = (payload: string) => void;

let client: LocalNotificationsPlugin | undefined;
let tapHandler: NotificationTapHandler = () => undefined;

/** The one local-notification client of the app, created on first use. */
export function localNotificationsPluging(): LocalNotificationsPlugin {
  client ??= LocalNotifications;
  return client;
}

/** The notification screens install the real reaction to a tap. */
export function setNotificationTapHandler(handler: NotificationTapHandler): void {
  tapHandler = handler;
}

let initialised = false;

/**
 * Initialised once at start; nothing waits for it. The payload of a device
 * notification is the notification id in decimal.
 */
export function initLocalNotifications(): void {
  if (initialised || !Capacitor.isNativePlatform()) return;
  initialised = true;
  const plugin = localNotificationsPluging();
  void (async () => {
    try {
      // Android takes its small icon ("notification") from capacitor.config.ts;
      // iOS asks for alerts and the badge.
      await plugin.requestPermissions();
      await plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
        const extra = notification.extra as { payload?: unknown } | undefined;
        const payload =
          typeof extra?.payload === 'string' ? extra.payload : String(notification.id);
        tapHandler(payload);
      });
      if (Capacitor.getPlatform() === 'ios') {
        await plugin.addListener('localNotificationReceived', (n) => {
          const extra = n.extra as { payload?: unknown } | undefined;
          console.log('=== Click en la notificacion iOS ===');
          console.log(
            `id: ${n.id}, title: ${n.title}, body: ${n.body}, payload: ${String(extra?.payload ?? '')}`,
          );
        });
      }
    } catch (error) {
      console.warn('[notifications] initialisation failed', error);
    }
  })();
}
