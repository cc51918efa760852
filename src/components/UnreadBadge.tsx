import { useSyncExternalStore } from 'react';
import { unreadNotifications } from '@/stores/unreadNotifications';
import './UnreadBadge.css';

/** The unread notifications, as the store counts them; undefined until the database has answered. */
export function useUnreadCount(): number | undefined {
  return useSyncExternalStore(unreadNotifications.subscribe, () => unreadNotifications.count);
}

/** What the badge draws: the number, or "99+" above 99, which fits the badge. */
export function unreadBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/**
 * The number of unread notifications beside the entry that opens them. Read
 * with the entry's name ("Notificaciones, 3 sin leer"); nothing at 0 or while
 * the count is not known yet.
 */
export function UnreadBadge(props: {
  count: number | undefined;
  placement: 'corner' | 'end';
  /** Drawn only: the entry's own label says the count. */
  hidden?: boolean;
}) {
  const { count, placement, hidden = false } = props;
  if (!count || count <= 0) return null;
  return (
    <span
      className={`unread-badge unread-badge--${placement}`}
      slot={placement === 'end' ? 'end' : undefined}
      data-testid="unread-badge"
      aria-hidden={hidden || undefined}
    >
      <span aria-hidden="true">{unreadBadgeText(count)}</span>
      {!hidden && <span className="visually-hidden">, {count} sin leer</span>}
    </span>
  );
}
