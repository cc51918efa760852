/*
 * Checks that ReminderSettings starts from its defaults, keeps choices per user and ties the
 * refused permission to the on/off switch. Each test begins with no stored file, and passing
 * app.file to startFrom plays a reload, so the values read afterwards come from the save.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type TestAppFile, openTestAppDatabase } from './testSupport';
import { QuoteStore } from './quoteStore';
import { ReminderSettings } from './reminderSettings';

let app: TestAppFile;
/** A fresh sql.js file per test; every open starts from the last save, like a reload. */
const startFrom = (start?: Uint8Array) => {
  app = openTestAppDatabase(start);
};

beforeEach(() => startFrom());

describe('the reminder settings of a user', () => {
  it('are on by default, before any file exists', async () => {
    const settings = new ReminderSettings('mail:a@demo.bo');
    expect(await settings.enabled()).toBe(true);
    expect(await settings.permissionRefused()).toBe(false);
    // Asking for the defaults must not create a file as a side effect.
    expect(app.file).toBeUndefined();
  });

  it('keep "off" across a reload, for that user only, beside his quote header', async () => {
    await new QuoteStore('mail:a@demo.bo').setHeaderLine('Av. Busch 12');
    await new ReminderSettings('mail:a@demo.bo').setEnabled(false);
    startFrom(app.file);

    expect(await new ReminderSettings('mail:a@demo.bo').enabled()).toBe(false);
    expect(await new ReminderSettings('mail:b@demo.bo').enabled()).toBe(true);
    // Both stores write to UserSetting under the same owner; differing setting names keep one from
    // overwriting the other.
    expect(await new QuoteStore('mail:a@demo.bo').getHeaderLine()).toBe('Av. Busch 12');
  });

  it('remember a refused permission until the user turns them on again', async () => {
    const settings = new ReminderSettings('id:5');
    await settings.setPermissionRefused(true);
    startFrom(app.file);
    expect(await settings.permissionRefused()).toBe(true);

    await settings.setEnabled(false);
    // Turning reminders off leaves the refusal in place; only setEnabled(true) resets it.
    expect(await settings.permissionRefused()).toBe(true);
    await settings.setEnabled(true);
    expect(await settings.permissionRefused()).toBe(false);
    expect(await settings.enabled()).toBe(true);
  });
});
