import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { StateAccount } from '@/records/stateAccount';
import { ReminderSettings } from '@/stores/reminderSettings';
import { DUE_REMINDER_PAYLOAD, REMINDER_IDS, dueReminders } from './dueReminderSchedule';
import { localNotificationsPluging } from './localNotifications';

/** What a schedule did: how many reminders stand now, or why none were set. */
export type ReminderOutcome =
  { outcome: 'scheduled'; count: number } | { outcome: 'off' | 'refused' | 'unavailable' };

type Plugin = Pick<
  LocalNotificationsPlugin,
  'cancel' | 'checkPermissions' | 'requestPermissions' | 'schedule'
>;

let pluginFor: () => Plugin = localNotificationsPluging;

/** Test seam: the plugin the reminders go through from now on. */
export function remindersThrough(plugin: () => Plugin): void {
  pluginFor = plugin;
}

// One change at a time, in the order asked: a sign-out's cancel after a
// schedule still running ends with no reminder left.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

/** Cancels the reminders' own ids only: no other notification of the app is touched. */
async function cancelAll(plugin: Plugin): Promise<void> {
  await plugin.cancel({ notifications: REMINDER_IDS.map((id) => ({ id })) });
}

/**
 * Asked the first time reminders are to be set; a refusal is kept, and from
 * then on the reminders stay quiet instead of asking at every statement.
 */
async function permitted(plugin: Plugin, settings: ReminderSettings): Promise<boolean> {
  const { display } = await plugin.checkPermissions();
  if (display === 'granted') return true;
  if (display === 'denied' || (await settings.permissionRefused())) return false;
  const answer = await plugin.requestPermissions();
  if (answer.display === 'granted') return true;
  await settings.setPermissionRefused(true);
  return false;
}

/**
 * Replaces the user's reminders by those of the account just read (see
 * dueReminders): none when he turned them off or the device refused them.
 * Never throws: a device that cannot show notifications sets none.
 */
export function scheduleDueReminders(
  owner: string,
  groups: readonly StateAccount[],
  now: Date = new Date(),
): Promise<ReminderOutcome> {
  return inTurn(async () => {
    const settings = new ReminderSettings(owner);
    try {
      const plugin = pluginFor();
      if (!(await settings.enabled())) {
        await cancelAll(plugin);
        return { outcome: 'off' };
      }
      const reminders = dueReminders(groups, now);
      // Nothing to remind of: no reason to ask for the permission yet.
      if (reminders.length > 0 && !(await permitted(plugin, settings))) {
        await cancelAll(plugin);
        return { outcome: 'refused' };
      }
      await cancelAll(plugin);
      if (reminders.length === 0) return { outcome: 'scheduled', count: 0 };
      await plugin.schedule({
        notifications: reminders.map(({ id, at, title, body }) => ({
          id,
          title,
          body,
          schedule: { at, allowWhileIdle: true },
          extra: { payload: DUE_REMINDER_PAYLOAD },
        })),
      });
      return { outcome: 'scheduled', count: reminders.length };
    } catch (error) {
      console.warn('[reminders] not scheduled:', error instanceof Error ? error.message : error);
      return { outcome: 'unavailable' };
    }
  });
}

/** Cancels every reminder (sign-out, or the user turned them off). Never throws. */
export function cancelDueReminders(): Promise<void> {
  return inTurn(async () => {
    try {
      await cancelAll(pluginFor());
    } catch (error) {
      console.warn('[reminders] not cancelled:', error instanceof Error ? error.message : error);
    }
  });
}
