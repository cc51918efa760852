import { appLock } from '@/components/appLock/lockState';
import { navigatorKey } from '@/navigation/navigator';
import { onMessagesStored } from '@/notifications/receiver';
import type { NewNotification } from '@/stores/messageStore';
import { NOTIFICATION_DETAIL } from './notificationDetailAddress';

/** The list itself shows a message that arrives; every other screen says so in a bar. */
const LIST_ROUTE = '/notifications';

/** The bar's text for the newest message of a batch. */
export function arrivalText(message: Pick<NewNotification, 'title'>): string {
  return `Nueva notificación: ${message.title}`;
}

/**
 * While another screen is shown, a message stored says so in a bar with "Ver",
 * which opens its detail above that screen (the newest of a burst).
 */
export function announceArrivals(): () => void {
  return onMessagesStored((messages) => {
    const newest = messages.at(-1);
    const navigator = navigatorKey.current;
    // Behind the lock a message is stored and counted, but its title is not shown.
    if (appLock.view().phase !== 'open') return;
    if (!newest || !navigator || navigator.currentRoute() === LIST_ROUTE) return;
    // The toast's element loads with the first bar, not with the app's first script.
    void import('@/components/toasts').then(({ showSnackBar }) =>
      showSnackBar(arrivalText(newest), {
        text: 'Ver',
        handler: () => navigatorKey.current?.push(NOTIFICATION_DETAIL, newest.id),
      }),
    );
  });
}
