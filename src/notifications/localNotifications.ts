import { Capacitor } from '@capacitor/core';
import { type LocalNotificationsPlugin, LocalNotifications } from '@capacitor/local-notifications';

/** Receives the payload of a tapped device notification: the notification id in decimal. */
export type NotificationTapHandler = (payload: string) => void;

let client: LocalNotificationsPlugin | undefined;
let tapHandler: NotificationTapHandler = () => undefined;

/** The one local-notification client of the app, created on first use. */
export function localNotificationsPluging(): LocalNotificationsPlugin {
  client ??= LocalNotifications;
  return client;
}

/** The receiver writes the payload into `extra`; a notification without one falls back to its id. */
function payloadOf(notification: { id: number; extra?: unknown }): string {
  const extra = notification.extra as { payload?: unknown } | undefined;
  return typeof extra?.payload === 'string' ? extra.payload : String(notification.id);
}

/** A tap on a device notification, whichever service showed it. */
export function notificationTapped(payload: string): void {
  tapHandler(payload);
}

const inBrowser = () => !Capacitor.isNativePlatform();
const browserCanNotify = () => typeof window !== 'undefined' && 'Notification' in window;

/**
 * In the browser the device notification is the Notification API, which asks
 * for its permission once; devices ask at start. Nothing waits for the answer:
 * without it messages are still stored.
 */
export async function askNotificationPermission(): Promise<void> {
  if (inBrowser() && (!browserCanNotify() || Notification.permission !== 'default')) return;
  await localNotificationsPluging().requestPermissions();
}

let initialised = false;

/**
 * Initialised once at start with the tap handler; nothing waits for it. The
 * older-iOS foreground handler only writes its log lines.
 */
export function initLocalNotifications(onTap: NotificationTapHandler): void {
  tapHandler = onTap;
  if (initialised || (inBrowser() && !browserCanNotify())) return;
  initialised = true;
  const plugin = localNotificationsPluging();
  void (async () => {
    try {
      await plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
        // A browser notification's click leaves the tab behind other windows.
        if (inBrowser()) window.focus();
        notificationTapped(payloadOf(notification));
      });
      if (inBrowser()) return;
      // Android takes its small icon ("notification") from capacitor.config.ts;
      // iOS asks for alerts and the badge.
      await plugin.requestPermissions();
      if (Capacitor.getPlatform() === 'ios') {
        await plugin.addListener('localNotificationReceived', (n) => {
          console.log('=== Click en la notificacion iOS ===');
          console.log(`id: ${n.id}, title: ${n.title}, body: ${n.body}, payload: ${payloadOf(n)}`);
        });
      }
    } catch (error) {
      console.warn('[notifications] initialisation failed', error);
    }
  })();
}
