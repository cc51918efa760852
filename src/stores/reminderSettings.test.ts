import { beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from './appDatabase';
import { openSqlJsDriver } from './driver/sqlJsDriver';
import { QuoteStore } from './quoteStore';
import { ReminderSettings } from './reminderSettings';

let file: Uint8Array | undefined;

/** Every open starts from the last save, like a reload. */
function startFrom(start?: Uint8Array) {
  file = start;
  AppDatabase.openThrough(
    () =>
      openSqlJsDriver({
        ...(file ? { bytes: file } : {}),
        persist: (saved) => {
          file = saved;
        },
      }),
    async () => undefined,
    async () => file !== undefined,
  );
}

beforeEach(() => startFrom());

describe('the reminder settings of a user', () => {
  it('are on by default, before any file exists', async () => {
    const settings = new ReminderSettings('mail:a@demo.bo');
    expect(await settings.enabled()).toBe(true);
    expect(await settings.permissionRefused()).toBe(false);
    expect(file).toBeUndefined();
  });

  it('keep "off" across a reload, for that user only, beside his quote header', async () => {
    await new QuoteStore('mail:a@demo.bo').setHeaderLine('Av. Busch 12');
    await new ReminderSettings('mail:a@demo.bo').setEnabled(false);
    startFrom(file);

    expect(await new ReminderSettings('mail:a@demo.bo').enabled()).toBe(false);
    expect(await new ReminderSettings('mail:b@demo.bo').enabled()).toBe(true);
    expect(await new QuoteStore('mail:a@demo.bo').getHeaderLine()).toBe('Av. Busch 12');
  });

  it('remember a refused permission until the user turns them on again', async () => {
    const settings = new ReminderSettings('id:5');
    await settings.setPermissionRefused(true);
    startFrom(file);
    expect(await settings.permissionRefused()).toBe(true);

    await settings.setEnabled(false);
    expect(await settings.permissionRefused()).toBe(true);
    await settings.setEnabled(true);
    expect(await settings.permissionRefused()).toBe(false);
    expect(await settings.enabled()).toBe(true);
  });
});
