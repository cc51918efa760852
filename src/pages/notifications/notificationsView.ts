import { formatDateTime } from '@/format/formats';
import type { ReceiptMessage } from '@/records/message';

/** Newest first: the highest id on top (id is the table's primary key, so always there). */
export function newestFirst(messages: readonly ReceiptMessage[]): ReceiptMessage[] {
  return [...messages].sort((a, b) => (b.id ?? 0) - (a.id ?? 0));
}

/** Even rows white, odd ones light grey; read rows grey, unread near-black. */
export function rowLook(position: number, read: boolean): { background: string; color: string } {
  return {
    background: position % 2 === 0 ? '#ffffff' : '#eeeeee',
    color: read ? '#616161' : '#212121',
  };
}

/** "dd-MM-yyyy HH:mm:ss" in the device's time, empty when the notification has no date. */
export function timeText(date: Date | undefined): string {
  return date ? formatDateTime(date) : '';
}

/** A row shows read when the store says so or when it was tapped on this visit of the list. */
export function shownRead(message: ReceiptMessage, tapped: ReadonlySet<number>): boolean {
  return message.read || (message.id !== undefined && tapped.has(message.id));
}
