import { MessageDetail, ReceiptMessage } from '@/records/message';
import { DBHelper } from './dbHelper';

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
