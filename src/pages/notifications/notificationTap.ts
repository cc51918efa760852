import type { NotificationTapHandler } from '@/notifications/localNotifications';
import { DUE_REMINDER_PAYLOAD } from '@/notifications/dueReminderSchedule';
import { appLock } from '@/components/appLock/lockState';
import { navigatorKey } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import { payloadId } from './notificationDetailAddress';

/**
 * The reaction to a tap on a device notification, opening the detail through
 * `openDetail`, or the statement through `openStatement` for a due-date reminder.
 */
export function tapHandler(
  openDetail: (id: number) => void,
  openStatement: () => void = () => undefined,
): NotificationTapHandler {
  return (payload) => {
    console.log('=== Click en la notificacion ===');
    console.log(payload);
    if (payload === DUE_REMINDER_PAYLOAD) {
      openStatement();
      return;
    }
    const id = payloadId(payload);
    if (id !== undefined) openDetail(id);
  };
}

/**
 * The detail of the tapped notification above whatever is shown (back returns
 * there). At a cold start the tap may come before the router is up; it then
 * waits for it, and behind the lock for the lock to be passed.
 */
export const onNotificationTap = tapHandler(
  (id) => whenShown((navigator) => navigator.push(routes.notificationDetail, id)),
  () => whenShown((navigator) => navigator.push(routes.stateAccount)),
);

/** Behind the lock, a tap waits until the lock is passed. */
function whenShown(action: Parameters<typeof navigatorKey.whenReady>[0]): void {
  appLock.whenOpen(() => navigatorKey.whenReady(action));
}
