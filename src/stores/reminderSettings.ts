import { UserSettings } from './userSettings';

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

  private read(name: string): Promise<string | undefined> {
    return UserSettings.get(this.owner, name);
  }

  private write(name: string, value: boolean): Promise<void> {
    return UserSettings.set(this.owner, name, value ? '1' : '0');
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
