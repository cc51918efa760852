import { AppLockStore } from './appLockStore';
import { DBHelper } from './dbHelper';
import { KeptAnswers } from './keptAnswers';
import { sessionSnapshot } from './sessionSnapshot';
import { storedUserEvents } from './storedUserEvents';

export interface SignedOut {
  users: number;
  notifications: number;
}

/**
 * Sign-out's deletions: the stored user and every notification (their image
 * rows stay). They run in one transaction, so a failure leaves both as they
 * were instead of a signed-out user whose notifications are still there.
 * The answers kept for offline use go too (another file; the push receiver's
 * database is not touched by that). Deleted rows are overwritten in the file
 * (secure_delete), and both files are compacted after. The app lock of the
 * device goes as well (see AppLockStore).
 */
export class SignOutDBHelper extends DBHelper {
  deleteSession(): Promise<SignedOut> {
    return storedUserEvents.writing(() => this.deleteSessionNow());
  }

  private async deleteSessionNow(): Promise<SignedOut> {
    const deleted = await this.write((db) =>
      db.transaction(async (tx) => ({
        users: (await tx.run('DELETE FROM UserData')).changes,
        notifications: (await tx.run('DELETE FROM Notification')).changes,
      })),
    );
    // The file shrinks back; a failure costs space only, the session is gone.
    await this.compact().catch((error: unknown) => {
      console.warn('[store] portal.db could not be compacted after sign-out', error);
    });
    await KeptAnswers.signedOut();
    // The next user starts with the lock off; a row left by a failure locks only
    // this same user again, with his own PIN.
    await AppLockStore.removeAll().catch((error: unknown) => {
      console.warn('[store] the app lock could not be removed at sign-out', error);
    });
    sessionSnapshot.drop();
    storedUserEvents.emit(undefined);
    return deleted;
  }
}
