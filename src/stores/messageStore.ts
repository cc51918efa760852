import { MessageDetail, ReceiptMessage } from '@/records/message';
import { DBHelper } from './dbHelper';
import type { SqlSession } from './driver';

/** A notification as the receiver of push messages hands it over, already checked. */
export interface NewNotification {
  id: number;
  title: string;
  body: string;
  /** Milliseconds since 1970-01-01 UTC. */
  date: number;
  /** Full addresses of its pictures, in order. */
  images: readonly string[];
}

/** Values bound in one statement stay well under 999, the most older SQLite builds take. */
const VALUES_PER_STATEMENT = 400;

function chunks<T>(items: readonly T[], size: number): T[][] {
  const parts: T[][] = [];
  for (let at = 0; at < items.length; at += size) parts.push(items.slice(at, at + size));
  return parts;
}

/** `row` (such as "(?, ?)") once per item, comma-separated. */
const rowsOf = (count: number, row: string) => Array.from({ length: count }, () => row).join(', ');

/**
 * Notifications and their picture rows, inside the caller's transaction, in a
 * few statements whatever their number (each statement is a round trip to the
 * plugin). Yields, in order, whether each was new: the first of an id not
 * stored yet is written, any other is a second delivery and writes nothing.
 */
async function insertAll(tx: SqlSession, messages: readonly NewNotification[]): Promise<boolean[]> {
  const seen = new Set<number>();
  for (const ids of chunks([...new Set(messages.map((m) => m.id))], VALUES_PER_STATEMENT)) {
    const rows = await tx.query(
      `SELECT id FROM Notification WHERE id IN (${rowsOf(ids.length, '?')})`,
      ids,
    );
    for (const row of rows) seen.add(Number(row.id));
  }
  const isNew = messages.map((message) => {
    if (seen.has(message.id)) return false;
    seen.add(message.id);
    return true;
  });
  const fresh = messages.filter((_message, at) => isNew[at]);
  for (const part of chunks(fresh, VALUES_PER_STATEMENT / 4)) {
    await tx.run(
      `INSERT INTO Notification (id, title, body, date, read) VALUES ${rowsOf(part.length, '(?, ?, ?, ?, 0)')}`,
      part.flatMap((m) => [m.id, m.title, m.body, m.date]),
    );
  }
  // Picture rows an earlier notification of the same id left behind go first.
  for (const ids of chunks(
    fresh.map((m) => m.id),
    VALUES_PER_STATEMENT,
  )) {
    await tx.run(
      `DELETE FROM NotificationDetail WHERE idNotification IN (${rowsOf(ids.length, '?')})`,
      ids,
    );
  }
  const pictures = fresh.flatMap((m) => m.images.map((url) => [m.id, url] as const));
  for (const part of chunks(pictures, VALUES_PER_STATEMENT / 2)) {
    await tx.run(
      `INSERT INTO NotificationDetail (idNotification, url) VALUES ${rowsOf(part.length, '(?, ?)')}`,
      part.flat(),
    );
  }
  return isNew;
}

/**
 * The notifications in Notification. The rows are written by the app's
 * receiver of push messages; the screens only read, mark and delete them.
 */
export class MessageDBHelper extends DBHelper {
  async getAll(): Promise<ReceiptMessage[]> {
    const db = await this.db;
    const rows = await db.query('SELECT * FROM Notification');
    return rows.map((row) => ReceiptMessage.fromMap(row));
  }

  /** The notification with its images, or undefined when it is not stored. */
  async getOne(id: number): Promise<ReceiptMessage | undefined> {
    const db = await this.db;
    const rows = await db.query('SELECT * FROM Notification WHERE id = ?', [id]);
    const first = rows[0];
    if (!first) return undefined;
    const message = ReceiptMessage.fromMap(first);
    message.images = await new MessageDetailDBHelper().getImages(id);
    return message;
  }

  /**
   * Writes a received notification, unread, and its picture rows in one
   * transaction. Yields false, writing nothing, when its id is already stored
   * (a message delivered twice). Picture rows left behind by an earlier
   * notification of the same id (sign-out keeps them) are replaced, so the new
   * one never shows another's pictures.
   */
  async insertReceived(message: NewNotification): Promise<boolean> {
    const [stored = false] = await this.insertReceivedAll([message]);
    return stored;
  }

  /**
   * Writes received notifications as insertReceived does, all in one
   * transaction and one save: all of them or none. Yields, in their order,
   * whether each was stored; false for an id already stored, by an earlier
   * write or earlier in the same list.
   */
  async insertReceivedAll(messages: readonly NewNotification[]): Promise<boolean[]> {
    if (messages.length === 0) return [];
    return this.write((db) => db.transaction((tx) => insertAll(tx, messages)));
  }

  /** How many stored notifications are unread: read is anything but 1 (NULL and 0 included). */
  async countUnread(): Promise<number> {
    const db = await this.db;
    const rows = await db.query(
      'SELECT COUNT(*) AS unread FROM Notification WHERE read IS NULL OR read <> 1',
    );
    return Number(rows[0]?.unread ?? 0);
  }

  /** Marks the notification as read; yields the number of rows changed. */
  async setReaden(id: number): Promise<number> {
    const { changes } = await this.write((db) =>
      db.run('UPDATE Notification SET read = 1 WHERE id = ?', [id]),
    );
    return changes;
  }

  /** Yields the number of rows deleted. Image rows stay (sign-out removes only the notifications). */
  async deleteAll(): Promise<number> {
    const { changes } = await this.write((db) => db.run('DELETE FROM Notification'));
    return changes;
  }
}

/** The images of the notifications, in NotificationDetail. */
export class MessageDetailDBHelper extends DBHelper {
  async getImages(id: number): Promise<MessageDetail[]> {
    const db = await this.db;
    const rows = await db.query('SELECT * FROM NotificationDetail WHERE idNotification = ?', [id]);
    return rows.map((row) => MessageDetail.fromMap(row));
  }
}
