import { useReturnWithout, useRouteArgument } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import { ScreenFrame } from '@/components/ScreenFrame';
import { MessageDBHelper } from '@/stores/messageStore';
import { NotificationPicture } from './NotificationPicture';
import { timeText } from './notificationsView';
import { useDeviceQuery } from '@/data/useDeviceQuery';
import './notifications.css';

/**
 * One notification: its text, time and pictures. Opening it marks it read in
 * the store, and the detail shows once the mark is stored: a page closed or
 * reloaded the moment it shows keeps the mark. A mark that fails is logged and
 * the detail shows all the same. An id that is not stored shows an empty screen.
 */
export function NotificationDetailPage() {
  const id = useRouteArgument(routes.notificationDetail);
  useReturnWithout(id, routes.notifications);
  const { status: pageState, data: message } = useDeviceQuery(
    [id],
    async () => {
      if (id === undefined) return undefined;
      const store = new MessageDBHelper();
      await store.setReaden(id).catch((error: unknown) => {
        console.warn(`[notifications] ${id} could not be marked read`, error);
      });
      return store.getOne(id);
    },
    'notification',
  );

  const images = message?.images ?? [];
  return (
    <ScreenFrame
      title={message?.title ?? ''}
      lead="back"
      state={pageState}
      // The column scrolls itself, so that a keyboard can reach and scroll it.
      scrollY={false}
      className="notification-detail"
    >
      {message && (
        <div className="notification-detail__column" tabIndex={0}>
          {/* The bar may cut a long title; here it is whole. */}
          <h2 className="notification-detail__title">{message.title ?? ''}</h2>
          <div className="notification-detail__body">{message.body ?? ''}</div>
          <div className="notification-detail__time">{timeText(message.date)}</div>
          <div className="notification-detail__gap" />
          {images.map((image, index) => (
            <div key={index} className="notification-detail__picture">
              <NotificationPicture
                url={image.url}
                alt={pictureName(message.title, index, images.length)}
              />
            </div>
          ))}
        </div>
      )}
    </ScreenFrame>
  );
}

/** A picture named by its notification: "Oferta de monitores", or "…, imagen 2 de 3" among several. */
function pictureName(title: string | undefined, index: number, count: number): string {
  const name = title?.trim() || 'Notificación';
  return count > 1 ? `${name}, imagen ${index + 1} de ${count}` : name;
}
