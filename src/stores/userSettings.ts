import { AppDatabase } from './appDatabase';
import type { SqlSession } from './driver';

/**
 * One user's named values in the app database's UserSetting table, each a text
 * that its own store reads and checks. Reading opens no database before
 * anything was stored; the `…In` forms run inside a caller's transaction.
 */
export const UserSettings = {
  async get(owner: string, name: string): Promise<string | undefined> {
    if (!(await AppDatabase.hasStoredFile())) return undefined;
    return UserSettings.getIn(await AppDatabase.db, owner, name);
  },

  async getIn(db: SqlSession, owner: string, name: string): Promise<string | undefined> {
    const rows = await db.query('SELECT value FROM UserSetting WHERE owner = ? AND name = ?', [
      owner,
      name,
    ]);
    const value = rows[0]?.value;
    return typeof value === 'string' ? value : undefined;
  },

  async set(owner: string, name: string, value: string): Promise<void> {
    await AppDatabase.write((db) => UserSettings.setIn(db, owner, name, value));
  },

  async setIn(db: SqlSession, owner: string, name: string, value: string): Promise<void> {
    await db.run('INSERT OR REPLACE INTO UserSetting (owner, name, value) VALUES (?, ?, ?)', [
      owner,
      name,
      value,
    ]);
  },
};
