import { memo, useCallback, useMemo, useState } from 'react';
import { buttonKeys } from '@/components/Tappable';
import { navigatorKey } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import { ScreenFrame } from '@/components/ScreenFrame';
import { RowList } from '@/components/RowList';
import { listForm } from '@/components/virtualList';
import { useStoredUser } from '@/data/useStoredUser';
import type { ReceiptMessage } from '@/records/message';
import { useDeviceQuery } from '@/data/useDeviceQuery';
import { DBHelper } from '@/stores/dbHelper';
import { MessageDBHelper } from '@/stores/messageStore';
import { newestFirst, rowLook, shownRead, timeText } from './notificationsView';
import './notifications.css';

const onStoreChange = (listener: () => void) => DBHelper.onChange(listener);

/**
 * "/notifications": the notifications stored on this device, newest first,
 * unread ones dark and named "sin leer". A message stored while the list is shown joins it.
 */
export function NotificationsPage() {
  const { user } = useStoredUser();
  const list = useDeviceQuery([], () => new MessageDBHelper().getAll(), 'notifications', {
    changes: onStoreChange,
  });
  const { status: pageState, data: value, refresh } = list;
  const messages = useMemo(() => newestFirst(value ?? []), [value]);
  const [tapped, setTapped] = useState<ReadonlySet<number>>(new Set());

  const open = useCallback((message: ReceiptMessage) => {
    const id = message.id;
    if (id === undefined) return;
    console.log(`id: ${id}, title: ${message.title ?? 'null'}`);
    // The store is marked by the detail; the row turns grey at once.
    setTapped((current) => new Set(current).add(id));
    navigatorKey.current?.push(routes.notificationDetail, id);
  }, []);

  return (
    <ScreenFrame
      title="Notificaciones"
      lead={{ drawer: user }}
      state={pageState}
      empty={messages.length === 0}
      scrollY={false}
      reads={{ refresh }}
      pullToRefresh
      pullKey={listForm(messages.length)}
      className="notifications"
    >
      <RowList
        data={messages}
        computeItemKey={(index, message) => message.id ?? index}
        itemContent={(index, message) => (
          <NotificationRow
            message={message}
            position={index}
            read={shownRead(message, tapped)}
            onOpen={open}
          />
        )}
      />
    </ScreenFrame>
  );
}

/** Memoised: the list draws its rows again whenever the rows on screen change. */
const NotificationRow = memo(function NotificationRow(props: {
  message: ReceiptMessage;
  position: number;
  read: boolean;
  onOpen(message: ReceiptMessage): void;
}) {
  const { message, read } = props;
  const look = rowLook(props.position, read);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="notification-row"
      data-read={read}
      className="notifications__row"
      style={{ background: look.background, color: look.color }}
      onClick={() => props.onOpen(message)}
      onKeyDown={buttonKeys(() => props.onOpen(message))}
    >
      <div className="notifications__title">{message.title ?? ''}</div>
      {/* Unread is said in the row's name, not by its darker text alone. */}
      {!read && <span className="visually-hidden">, sin leer</span>}
      <div className="notifications__body">{message.body ?? ''}</div>
      <div className="notifications__time">{timeText(message.date)}</div>
    </div>
  );
});
