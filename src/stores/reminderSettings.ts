import { AppDatabase } from './appDatabase';

const ENABLED = 'dueReminders';
const REFUSED = 'dueRemindersRefused';

/**
 * One user's choices about the due-date reminders, in the app database's
 * UserSetting table: whether he wants them (on until he turns them off) and
 * whether the device refused the permission to show them, so that he is not
 * asked again at every statement.
 */
export class ReminderSettings {
  constructor(private readonly owner: string) {}

  private async read(name: string): Promise<string | undefined> {
    if (!(await AppDatabase.hasStoredFile())) return undefined;
    const db = await AppDatabase.db;
    const rows = await db.query('SELECT value FROM UserSetting WHERE owner = ? AND name = ?', [
      this.owner,
      name,
    ]);
    const value = rows[0]?.value;
    return typeof value === 'string' ? value : undefined;
  }

  private async write(name: string, value: boolean): Promise<void> {
    await AppDatabase.write((db) =>
      db.run('INSERT OR REPLACE INTO UserSetting (owner, name, value) VALUES (?, ?, ?)', [
        this.owner,
        name,
        value ? '1' : '0',
      ]),
    );
  }

  async enabled(): Promise<boolean> {
    return (await this.read(ENABLED)) !== '0';
  }

  /** Turning them on again forgets an earlier refusal: the next schedule may ask once more. */
  async setEnabled(on: boolean): Promise<void> {
    await this.write(ENABLED, on);
    if (on) await this.write(REFUSED, false);
  }

  async permissionRefused(): Promise<boolean> {
    return (await this.read(REFUSED)) === '1';
  }

  async setPermissionRefused(refused: boolean): Promise<void> {
    await this.write(REFUSED, refused);
  }
}
