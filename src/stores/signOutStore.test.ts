/*
 * Runs sign-out on real SQLite files and looks at what is left in the tables, in the saved bytes
 * and in the app lock. Two databases take part: `DBHelper`'s, which each test fills through
 * `useTestDatabase`, and `AppDatabase`'s, opened on a new file before each test. Both deletions
 * share one transaction, so the tests cover the full success as well as a failure between the two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMemoryStorage } from '@/test/memoryStorage';
import { AppLockStore, lockFlag } from './appLockStore';
import {
  CREATE_TABLE_NOTIFICATION,
  CREATE_TABLE_NOTIFICATION_DETAIL,
  CREATE_TABLE_USER_DATA_V2,
  DBHelper,
} from './dbHelper';
import { SignOutDBHelper } from './signOutStore';
import { openTestAppDatabase, sqliteFile, useTestDatabase } from './testSupport';

beforeEach(() => {
  useMemoryStorage();
  openTestAppDatabase();
});
afterEach(() => {
  DBHelper.resetForTests();
  vi.unstubAllGlobals();
});

const signedIn = () =>
  sqliteFile(
    [
      CREATE_TABLE_USER_DATA_V2,
      CREATE_TABLE_NOTIFICATION,
      CREATE_TABLE_NOTIFICATION_DETAIL,
      "INSERT INTO UserData (id, firstName) VALUES (5, 'Ana')",
      "INSERT INTO Notification (id, title) VALUES (1, 'Oferta')",
      "INSERT INTO Notification (id, title) VALUES (2, 'Aviso')",
      "INSERT INTO NotificationDetail VALUES (1, 'https://img.example/1.png')",
    ],
    2,
  );

/**
 * Queries the connection `DBHelper` has open, so it sees the tables as sign-out left them.
 */
const count = async (table: string) =>
  (await (await DBHelper.db).query(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.n;

describe('SignOutDBHelper.deleteSession', () => {
  it('deletes the user and the notifications, keeps the image rows, and saves', async () => {
    const test = useTestDatabase(await signedIn());

    // The numbers are the rows each DELETE changed: one user and two notifications; the image row
    // is not counted.
    expect(await new SignOutDBHelper().deleteSession()).toEqual({ users: 1, notifications: 2 });

    expect([await count('UserData'), await count('Notification')]).toEqual([0, 0]);
    expect(await count('NotificationDetail')).toBe(1);
    expect(test.saved).toBeDefined();
  });

  it('removes the app lock, so that the next user starts with it off', async () => {
    useTestDatabase(await signedIn());
    await new AppLockStore('id:5').setPin('2580');

    await new SignOutDBHelper().deleteSession();

    expect(await new AppLockStore('id:5').read()).toBeUndefined();
    expect(lockFlag.isSet()).toBe(false);
  });

  it("leaves neither the user nor the notifications' texts in the stored file", async () => {
    const test = useTestDatabase(await signedIn());

    await new SignOutDBHelper().deleteSession();

    // SQLite leaves deleted text in free space unless it is overwritten, so the raw bytes are
    // searched instead of the tables. Finding the kept image address first shows that stored text
    // is visible in this decoding.
    const stored = new TextDecoder().decode(test.saved);
    expect(stored).toContain('https://img.example/1.png');
    expect(stored).not.toMatch(/Ana|Oferta|Aviso/);
  });

  it('deletes nothing when the second deletion fails', async () => {
    // A trigger that refuses the notification deletion stands for any failing write.
    const file = await sqliteFile(
      [
        ...[CREATE_TABLE_USER_DATA_V2, CREATE_TABLE_NOTIFICATION, CREATE_TABLE_NOTIFICATION_DETAIL],
        "INSERT INTO UserData (id, firstName) VALUES (5, 'Ana')",
        "INSERT INTO Notification (id, title) VALUES (1, 'Oferta')",
        "CREATE TRIGGER keep BEFORE DELETE ON Notification BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
      ],
      2,
    );
    useTestDatabase(file);

    await expect(new SignOutDBHelper().deleteSession()).rejects.toThrow(/disk I\/O error/);

    // The user's DELETE had already run when the trigger aborted the second one, so a user count
    // of 1 shows that the transaction was rolled back.
    expect([await count('UserData'), await count('Notification')]).toEqual([1, 1]);
  });
});
