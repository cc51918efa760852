import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { localNotificationsPluging } from '@/notifications/localNotifications';
import { MessageDBHelper, type NewNotification } from '@/stores/messageStore';
import { deviceNotificationId, readPushMessage, TEXT_LIMITS } from './pushMessage';

/** What became of a message; a refused one has no id worth using. */
export type Received = { outcome: 'stored' | 'duplicate'; id: number } | { outcome: 'refused' };

export interface ReceiverOptions {
  /** Off for a message the device already showed (the user tapped it). */
  raise?: boolean;
  /** Shows the device notification; the local-notification client by default. */
  notify?: (notification: LocalNotificationSchema) => Promise<unknown>;
  now?: () => number;
}

/** The device notification of a stored message: its payload is the id in decimal. */
function deviceNotification(message: NewNotification): LocalNotificationSchema {
  return {
    id: deviceNotificationId(message.id),
    title: message.title,
    body: message.body,
    extra: { payload: String(message.id) },
  };
}

const showOnDevice = (notification: LocalNotificationSchema) =>
  localNotificationsPluging().schedule({ notifications: [notification] });

/**
 * The one way a push message reaches the device's store: checked, written with
 * its pictures in one transaction, then shown as a device notification. A
 * message delivered again is not stored or shown twice. Logs name the message
 * by its id only: its texts are the sender's.
 */
export async function receivePushMessage(
  raw: unknown,
  options: ReceiverOptions = {},
): Promise<Received> {
  const { raise = true, notify = showOnDevice, now = Date.now } = options;
  const reading = readPushMessage(raw, now());
  if (!reading.ok) {
    console.warn(`[push] message ${reading.id ?? '(no id)'} refused: ${reading.reason}`);
    return { outcome: 'refused' };
  }
  const { message, cut } = reading;
  if (cut.length > 0) {
    const what = cut.map((field) => `${field} cut to ${TEXT_LIMITS[field]} characters`).join(', ');
    console.warn(`[push] message ${message.id}: ${what}`);
  }
  if (!(await new MessageDBHelper().insertReceived(message))) {
    return { outcome: 'duplicate', id: message.id };
  }
  if (raise) {
    try {
      await notify(deviceNotification(message));
    } catch {
      // Without the permission (or a notification service) the message is still stored.
      console.warn(`[push] message ${message.id} stored, no device notification shown`);
    }
  }
  return { outcome: 'stored', id: message.id };
}
