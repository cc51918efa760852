import { UserData } from '@/records/userData';
import { DBHelper } from './dbHelper';
import { KeptAnswers } from './keptAnswers';
import { sessionSnapshot } from './sessionSnapshot';
import { storedUserEvents } from './storedUserEvents';

const INSERT_USER =
  'INSERT INTO UserData (id, firstName, lastName, email, cardCode, cardName, password, profile, ' +
  'address, phone, position, picture, token, actions, lines) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

/** The signed-in user, kept in UserData (at most one row) so the session survives a restart. */
export class UserDataDBHelper extends DBHelper {
  /** Replaces whoever was stored; yields the same record with `id` set to the inserted row's. */
  save(user: UserData): Promise<UserData> {
    return storedUserEvents.writing(() => this.saveNow(user));
  }

  private async saveNow(user: UserData): Promise<UserData> {
    const { lastId } = await this.write((db) =>
      db.transaction(async (tx) => {
        await tx.run('DELETE FROM UserData');
        return tx.run(INSERT_USER, [
          user.id,
          user.firstName ?? null,
          user.lastName ?? null,
          user.email ?? null,
          user.cardCode ?? null,
          user.cardName ?? null,
          // Neither secret is ever kept on the device.
          '',
          user.profile ?? null,
          user.address ?? null,
          user.phone ?? null,
          user.position ?? null,
          user.picture ?? null,
          '',
          (user.actions ?? []).join(','),
          (user.lines ?? []).map((line) => line.toFixed(0)).join(','),
        ]);
      }),
    );
    user.id = lastId;
    // Someone else's kept answers go before the new user's screens open.
    await KeptAnswers.signedIn(user);
    sessionSnapshot.keep(user);
    storedUserEvents.emit(user);
    return user;
  }

  /** The stored user, or undefined when nobody is signed in. */
  async getUserData(): Promise<UserData | undefined> {
    if (!(await DBHelper.hasStoredFile())) {
      KeptAnswers.follow(undefined);
      sessionSnapshot.drop();
      return undefined;
    }
    const db = await this.db;
    const rows = await db.query('SELECT * FROM UserData');
    const user = rows.map((row) => UserData.fromMap(row))[0];
    KeptAnswers.follow(user);
    // The next start draws from the copy of what the database holds now.
    if (user) sessionSnapshot.keep(user);
    else sessionSnapshot.drop();
    return user;
  }

  /** Yields the number of rows deleted. */
  deleteAll(): Promise<number> {
    return storedUserEvents.writing(() => this.deleteAllNow());
  }

  private async deleteAllNow(): Promise<number> {
    const { changes } = await this.write((db) => db.run('DELETE FROM UserData'));
    await KeptAnswers.signedOut();
    sessionSnapshot.drop();
    storedUserEvents.emit(undefined);
    return changes;
  }
}
