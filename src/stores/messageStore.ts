import { MessageDetail, ReceiptMessage } from '@/records/message';
import { DBHelper } from './dbHelper';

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
    return this.write((db) =>
      db.transaction(async (tx) => {
        const { changes } = await tx.run(
          'INSERT OR IGNORE INTO Notification (id, title, body, date, read) VALUES (?, ?, ?, ?, 0)',
          [message.id, message.title, message.body, message.date],
        );
        if (changes === 0) return false;
        await tx.run('DELETE FROM NotificationDetail WHERE idNotification = ?', [message.id]);
        for (const url of message.images) {
          await tx.run('INSERT INTO NotificationDetail (idNotification, url) VALUES (?, ?)', [
            message.id,
            url,
          ]);
        }
        return true;
      }),
    );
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
