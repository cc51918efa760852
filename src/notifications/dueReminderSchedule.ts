import { formatDate, formatUsd } from '@/format/formats';
import {
  type StateAccount,
  type StateAccountItem,
  StateAccountItem as Item,
} from '@/records/stateAccount';

/** One device notification that reminds the user of a document falling due. */
export interface DueReminder {
  id: number;
  at: Date;
  title: string;
  body: string;
}

/** The payload of a reminder: a tap on it opens the statement. */
export const DUE_REMINDER_PAYLOAD = 'stateaccount';

/** Documents falling due within this many days of today get reminders. */
export const REMINDER_WINDOW_DAYS = 30;
/** The local hour of every reminder. */
export const REMINDER_HOUR = 9;
/** The first reminder comes this many days before the due date, the second on it. */
export const DAYS_BEFORE_DUE = 3;

/**
 * The reminders' own ids: negative, so that they never meet a stored
 * notification's (a whole number of 0 or more), and few enough for iOS, which
 * keeps only the soonest 64 pending notifications of an app.
 */
export const FIRST_REMINDER_ID = -1_000_000;
export const MAX_REMINDERS = 60;
export const REMINDER_IDS: readonly number[] = Array.from(
  { length: MAX_REMINDERS },
  (_, i) => FIRST_REMINDER_ID - i,
);

/** Local midnight of the day that holds `date`. */
const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** `hour` o'clock local time, `offset` days from `day` (built from fields, so a DST change keeps 9:00). */
const atHour = (day: Date, offset: number, hour: number) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() + offset, hour);

const readable = (date: unknown): date is Date =>
  date instanceof Date && !Number.isNaN(date.getTime());

/** "Vence el 28-12-2026: Factura 150098, 13,445.45 $Us" */
export function reminderText(item: StateAccountItem): string {
  const document = [item.type ?? '', item.docNumber === undefined ? '' : String(item.docNumber)]
    .filter((part) => part !== '')
    .join(' ');
  return `Vence el ${formatDate(item.dueDate)}: ${document}, ${formatUsd(item.balance ?? 0)}`;
}

/**
 * The reminders for an account read at `now`, soonest first: for every open
 * invoice or debit note (the documents the statement gives a due date) whose
 * due day is from today to 30 days on, one at 9:00 local time three days before
 * and one on the due day; none for a time already past, none from a document
 * without a readable due date or with nothing left to pay. The local zone is
 * the device's, as the statement shows its dates.
 */
export function dueReminders(groups: readonly StateAccount[], now: Date): DueReminder[] {
  const today = dayOf(now);
  const lastDay = atHour(today, REMINDER_WINDOW_DAYS, 0);
  const planned: Omit<DueReminder, 'id'>[] = [];
  for (const group of groups) {
    for (const item of group.items ?? []) {
      if (!Item.isInvoiceOrDebit(item) || !readable(item.dueDate)) continue;
      if (!((item.balance ?? 0) > 0)) continue;
      const due = dayOf(item.dueDate);
      if (due < today || due > lastDay) continue;
      const title = reminderText(item);
      const body = group.name ?? '';
      for (const offset of [-DAYS_BEFORE_DUE, 0]) {
        const at = atHour(due, offset, REMINDER_HOUR);
        if (at.getTime() > now.getTime()) planned.push({ at, title, body });
      }
    }
  }
  return planned
    .sort((a, b) => a.at.getTime() - b.at.getTime())
    .slice(0, MAX_REMINDERS)
    .map((reminder, position) => ({ id: FIRST_REMINDER_ID - position, ...reminder }));
}
