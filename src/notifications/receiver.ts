import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { localNotificationsPluging } from '@/notifications/localNotifications';
import { MessageDBHelper, type NewNotification } from '@/stores/messageStore';
import { deviceNotificationId, readPushMessage, TEXT_LIMITS } from './pushMessage';

/** What became of a message; a refused one has no id worth using. */
export type Received = { outcome: 'stored' | 'duplicate'; id: number } | { outcome: 'refused' };

export interface ReceiverOptions {
  /** Off for a message the device already showed (the user tapped it). */
  raise?: boolean;
  /** Shows the device notifications of the messages stored together; the local-notification client by default. */
  notify?: (notifications: LocalNotificationSchema[]) => Promise<unknown>;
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

const showOnDevice = (notifications: LocalNotificationSchema[]) =>
  localNotificationsPluging().schedule({ notifications });

/** Who hears of the messages newly stored (the screens' word that one arrived). */
const storedListeners = new Set<(messages: readonly NewNotification[]) => void>();

/** Calls `listener` with the messages of each batch newly stored (never a duplicate); yields the unsubscribe. */
export function onMessagesStored(listener: (messages: readonly NewNotification[]) => void) {
  storedListeners.add(listener);
  return () => void storedListeners.delete(listener);
}

/** What became of each message of a batch, in its order; a message that could not be written is rejected. */
export type BatchReceived = Array<PromiseSettledResult<Received>>;

/** The message's rows, or undefined when it is refused; either way a log line says what was wrong. */
function checked(raw: unknown, receivedAt: number): NewNotification | undefined {
  const reading = readPushMessage(raw, receivedAt);
  if (!reading.ok) {
    console.warn(`[push] message ${reading.id ?? '(no id)'} refused: ${reading.reason}`);
    return undefined;
  }
  const { message, cut } = reading;
  if (cut.length > 0) {
    const what = cut.map((field) => `${field} cut to ${TEXT_LIMITS[field]} characters`).join(', ');
    console.warn(`[push] message ${message.id}: ${what}`);
  }
  return message;
}

/**
 * Writes the accepted messages in one transaction and one save. When that
 * fails, each is written alone, so that one message the store refuses does
 * not keep the others out: only its own result is the failure.
 */
async function store(messages: NewNotification[]): Promise<Array<PromiseSettledResult<boolean>>> {
  const helper = new MessageDBHelper();
  try {
    const stored = await helper.insertReceivedAll(messages);
    return stored.map((value) => ({ status: 'fulfilled', value }));
  } catch (error) {
    if (messages.length === 1) return [{ status: 'rejected', reason: error }];
  }
  const alone: Array<PromiseSettledResult<boolean>> = [];
  for (const message of messages) {
    try {
      alone.push({ status: 'fulfilled', value: await helper.insertReceived(message) });
    } catch (reason) {
      alone.push({ status: 'rejected', reason });
    }
  }
  return alone;
}

/**
 * The one way push messages reach the device's store: each checked, those
 * accepted written with their pictures in one transaction and one save, then
 * shown as device notifications. A message delivered again (or twice in the
 * batch) is not stored or shown twice. Logs name a message by its id only:
 * its texts are the sender's.
 */
export async function receivePushMessages(
  raws: readonly unknown[],
  options: ReceiverOptions = {},
): Promise<BatchReceived> {
  const { raise = true, notify = showOnDevice, now = Date.now } = options;
  const receivedAt = now();
  const messages = raws.map((raw) => checked(raw, receivedAt));
  const accepted = messages.filter((message) => message !== undefined);
  const written = accepted.length > 0 ? await store(accepted) : [];
  let next = 0;
  const results: BatchReceived = messages.map((message) => {
    if (!message) return { status: 'fulfilled', value: { outcome: 'refused' } };
    const outcome = written[next++];
    if (!outcome) throw new Error('the store gave fewer results than messages');
    if (outcome.status === 'rejected') return outcome;
    const value: Received = { outcome: outcome.value ? 'stored' : 'duplicate', id: message.id };
    return { status: 'fulfilled', value };
  });
  const shown = accepted.filter((_message, at) => {
    const outcome = written[at];
    return outcome?.status === 'fulfilled' && outcome.value;
  });
  if (raise && shown.length > 0) {
    for (const listener of [...storedListeners]) listener(shown);
    try {
      await notify(shown.map(deviceNotification));
    } catch {
      // Without the permission (or a notification service) the messages are still stored.
      for (const message of shown) {
        console.warn(`[push] message ${message.id} stored, no device notification shown`);
      }
    }
  }
  return results;
}

/** One message, as receivePushMessages takes a batch; rejects when it could not be written. */
export async function receivePushMessage(
  raw: unknown,
  options: ReceiverOptions = {},
): Promise<Received> {
  const [result] = await receivePushMessages([raw], options);
  if (!result) throw new Error('no result for the message');
  if (result.status === 'rejected') throw result.reason;
  return result.value;
}
