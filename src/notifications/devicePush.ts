import { type PushNotificationSchema, PushNotifications } from '@capacitor/push-notifications';
import { notificationTapped } from '@/notifications/localNotifications';
import { isJsonObject } from '@/records/json';
import { receivePushMessage } from './receiver';

/**
 * The message of a device push: its fields travel in the data part (all
 * texts); the texts shown may come in the notification part instead.
 */
export function messageOfPush(push: PushNotificationSchema): unknown {
  const data: unknown = push.data;
  const fields = isJsonObject(data) ? data : {};
  return { ...fields, title: fields.title ?? push.title, body: fields.body ?? push.body };
}

/**
 * A push the system showed while the app was not running, and the user
 * tapped: it never reached the receiver, so it is stored now (not shown
 * again) and its detail opens like any tapped notification.
 */
async function openTappedPush(push: PushNotificationSchema): Promise<void> {
  const received = await receivePushMessage(messageOfPush(push), { raise: false });
  if (received.outcome !== 'refused') notificationTapped(String(received.id));
}

const notStored = (error: unknown) => console.warn('[push] a message could not be stored', error);

let listening = false;

/**
 * Listens from the start, so that the tap which started the app is not missed
 * (the plugin keeps it until someone listens).
 */
export async function listenToDevicePush(): Promise<void> {
  if (listening) return;
  listening = true;
  await PushNotifications.addListener('registration', () => {
    // The token addresses this device. No service operation takes it yet, so it
    // is neither sent nor kept; it is never logged either.
  });
  await PushNotifications.addListener('registrationError', ({ error }) => {
    console.warn(`[push] registration failed: ${error}`);
  });
  await PushNotifications.addListener('pushNotificationReceived', (push) => {
    receivePushMessage(messageOfPush(push)).catch(notStored);
  });
  await PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
    openTappedPush(notification).catch(notStored);
  });
}

/** Asks for the permission when it was never asked, then registers with the push service. */
export async function registerDevicePush(): Promise<void> {
  let { receive } = await PushNotifications.checkPermissions();
  if (receive === 'prompt' || receive === 'prompt-with-rationale') {
    ({ receive } = await PushNotifications.requestPermissions());
  }
  if (receive !== 'granted') {
    console.warn('[push] no permission to receive push messages');
    return;
  }
  await PushNotifications.register();
}

export function unregisterDevicePush(): Promise<void> {
  return PushNotifications.unregister();
}
