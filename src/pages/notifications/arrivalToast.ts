import { appLock } from '@/components/appLock/lockState';
import { navigatorKey } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import { onMessagesStored } from '@/notifications/receiver';
import type { NewNotification } from '@/stores/messageStore';

/** The bar's text for the newest message of a batch. */
export function arrivalText(message: Pick<NewNotification, 'title'>): string {
  return `Nueva notificación: ${message.title}`;
}

/**
 * The list itself shows a message that arrives. While another screen is shown,
 * a message stored says so in a bar with "Ver", which opens its detail above
 * that screen (the newest of a burst).
 */
export function announceArrivals(): () => void {
  return onMessagesStored((messages) => {
    const newest = messages.at(-1);
    const navigator = navigatorKey.current;
    // Behind the lock a message is stored and counted, but its title is not shown.
    if (appLock.view().phase !== 'open') return;
    if (!newest || !navigator || navigator.isShowing(routes.notifications)) return;
    // The toast's element loads with the first bar, not with the app's first script.
    void import('@/components/toasts').then(({ showSnackBar }) =>
      showSnackBar(arrivalText(newest), {
        text: 'Ver',
        handler: () => navigatorKey.current?.push(routes.notificationDetail, newest.id),
      }),
    );
  });
}
