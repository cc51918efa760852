import type { NotificationTapHandler } from '@/notifications/localNotifications';
import { navigatorKey } from '@/navigation/navigator';
import { NOTIFICATION_DETAIL, payloadId } from './notificationDetailAddress';

/** The reaction to a tap on a device notification, opening the detail through `openDetail`. */
export function tapHandler(openDetail: (id: number) => void): NotificationTapHandler {
  return (payload) => {
    console.log('=== Click en la notificacion ===');
    console.log(payload);
    const id = payloadId(payload);
    if (id !== undefined) openDetail(id);
  };
}

/**
 * The detail of the tapped notification above whatever is shown (back returns
 * there). At a cold start the tap may come before the router is up; it then
 * waits for it.
 */
export const onNotificationTap = tapHandler((id) =>
  navigatorKey.whenReady((navigator) => navigator.push(NOTIFICATION_DETAIL, id)),
);
