/*
 * Follows the unread count as a screen would, while messages are stored, read and deleted in a
 * real SQLite file. A write or an announced file change starts a new read of the count, and
 * subscribers hear of it later; so the tests wait through `countNow()` before they compare.
 * `follow()` records what subscribers were told, which also shows when they were told nothing. The
 * subscriptions are collected in `stops` and must end before the database is reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CREATE_TABLE_NOTIFICATION,
  CREATE_TABLE_NOTIFICATION_DETAIL,
  CREATE_TABLE_USER_DATA_V2,
  DBHelper,
} from './dbHelper';
import { announceFileChange } from './driver';
import { MessageDBHelper, type NewNotification } from './messageStore';
import { SignOutDBHelper } from './signOutStore';
import { sqliteFile, useTestDatabase } from './testSupport';
import { unreadNotifications } from './unreadNotifications';

const store = new MessageDBHelper();

/**
 * The date grows with the id, so a higher id is also a later message.
 */
const message = (id: number): NewNotification => ({
  id,
  title: `Aviso ${id}`,
  body: 'Texto',
  date: 1766500000000 + id,
  images: [],
});

/**
 * Unsubscribe functions of the running test, called after it even when it failed halfway.
 */
let stops: Array<() => void> = [];

/** Follows the count as a screen does; yields every count it was told, in order. */
function follow(): number[] {
  const told: number[] = [];
  stops.push(
    unreadNotifications.subscribe(() => {
      const count = unreadNotifications.count;
      // The count is undefined until a first read succeeds; such a call is left out, so the list
      // holds known counts only.
      if (count !== undefined) told.push(count);
    }),
  );
  return told;
}

/** The count once the reads the writes so far asked for have ended. */
async function countNow(): Promise<number | undefined> {
  await unreadNotifications.settled();
  return unreadNotifications.count;
}

/**
 * `rows` are further INSERT statements, run after the tables exist.
 */
const signedIn = (rows: string[] = []) =>
  sqliteFile(
    [
      CREATE_TABLE_USER_DATA_V2,
      CREATE_TABLE_NOTIFICATION,
      CREATE_TABLE_NOTIFICATION_DETAIL,
      "INSERT INTO UserData (id, firstName) VALUES (5, 'Ana')",
      ...rows,
    ],
    2,
  );

beforeEach(() => {
  stops = [];
});
afterEach(async () => {
  // Unsubscribing comes first and the wait second, so that no read is still running when the
  // database is taken away.
  for (const stop of stops) stop();
  await unreadNotifications.settled();
  DBHelper.resetForTests();
  vi.restoreAllMocks();
});

describe('the unread notification count', () => {
  it('rises with each message received, falls as one is read, and is 0 after sign-out', async () => {
    useTestDatabase(await signedIn());
    const told = follow();
    expect(await countNow()).toBe(0);

    await store.insertReceivedAll([message(1), message(2)]);
    expect(await countNow()).toBe(2);
    await store.insertReceived(message(3));
    expect(await countNow()).toBe(3);

    await store.setReaden(2);
    expect(await countNow()).toBe(2);

    await new SignOutDBHelper().deleteSession();
    expect(await countNow()).toBe(0);
    // One entry for each change: the batch of two goes from 0 straight to 2, with no 1 in between.
    expect(told).toEqual([0, 2, 3, 2, 0]);
  });

  // The last column lists every count told, beginning with the 1 found at the start. A lone [1]
  // means the act left the count as it was and subscribers were not told again; id 4 twice in one
  // batch adds one row, hence [1, 2].
  it.each<[string, (s: MessageDBHelper) => Promise<unknown>, number[]]>([
    ['a message delivered a second time', (s) => s.insertReceived(message(1)), [1]],
    [
      'the same id twice in one batch',
      (s) => s.insertReceivedAll([message(4), message(4)]),
      [1, 2],
    ],
    ['a read message opened again', (s) => s.setReaden(2), [1]],
    ['an id that is not stored marked read', (s) => s.setReaden(99), [1]],
    ['the notifications deleted twice', (s) => s.deleteAll().then(() => s.deleteAll()), [1, 0]],
  ])('counts the stored rows, never a running sum: %s', async (_case, act, counts) => {
    useTestDatabase(
      await signedIn([
        "INSERT INTO Notification (id, title, read) VALUES (1, 'Oferta', 0)",
        "INSERT INTO Notification (id, title, read) VALUES (2, 'Aviso', 1)",
      ]),
    );
    const told = follow();
    expect(await countNow()).toBe(1);

    await act(store);

    expect(await countNow()).toBe(counts.at(-1));
    expect(told).toEqual(counts);
  });

  it('takes a read of NULL or 0 as unread, and 1 only as read', async () => {
    useTestDatabase(
      await signedIn([
        "INSERT INTO Notification (id, title, read) VALUES (1, 'a', NULL)",
        "INSERT INTO Notification (id, title, read) VALUES (2, 'b', 0)",
        "INSERT INTO Notification (id, title, read) VALUES (3, 'c', 1)",
        "INSERT INTO Notification (id, title, read) VALUES (4, 'd', 2)",
      ]),
    );
    // Rows 1, 2 and 4 hold NULL, 0 and 2 and count as unread; only row 3, with exactly 1, is left
    // out.
    expect(await store.countUnread()).toBe(3);
  });

  it('is read afresh from the saved file after a reload', async () => {
    const test = useTestDatabase(await signedIn());
    follow();
    await store.insertReceivedAll([message(1), message(2), message(3)]);
    await store.setReaden(1);
    expect(await countNow()).toBe(2);
    // The old followers must be gone before the database is replaced, so that the count starts as
    // unknown, as on a new page.
    for (const stop of stops) stop();
    stops = [];

    // A new page: nothing in memory, the file as it was saved.
    useTestDatabase(test.saved);
    expect(unreadNotifications.count).toBeUndefined();
    follow();
    expect(await countNow()).toBe(2);
  });

  it("follows another page's writes to the same file", async () => {
    useTestDatabase(await signedIn());
    follow();
    expect(await countNow()).toBe(0);
    const db = await DBHelper.db;

    // Another tab's write reaches this page only as the file's change.
    await db.run("INSERT INTO Notification (id, title, read) VALUES (7, 'x', 0)");
    // The row was inserted directly on the connection, past the message store, so nothing has
    // asked for a new read and the count stays at 0.
    expect(await countNow()).toBe(0);
    announceFileChange(DBHelper.databaseName);
    expect(await countNow()).toBe(1);
  });

  it('is unknown until the held open of the database ends, without holding up who follows it', async () => {
    const test = useTestDatabase(
      await signedIn(["INSERT INTO Notification (id, title) VALUES (1, 'a')"]),
    );
    // The promise's executor runs at once, so `release` is already the real resolve function when
    // it is called below.
    let release = () => {};
    DBHelper.holdOpenUntil(new Promise<void>((resolve) => (release = resolve)));

    const told = follow();
    expect(unreadNotifications.count).toBeUndefined();
    // One turn of the timer queue lets pending promise steps run, so an open that ignored the hold
    // would show in `opens`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([told, test.opens]).toEqual([[], 0]);

    release();
    expect(await countNow()).toBe(1);
    expect(told).toEqual([1]);
  });

  it('reads nothing, and says 0, while the browser has no file yet', async () => {
    const test = useTestDatabase();
    follow();
    expect(await countNow()).toBe(0);
    // The 0 comes without a driver being asked for: following the count must not open a database
    // where no file exists.
    expect(test.opens).toBe(0);
  });

  it('keeps the last count when a read fails, and reads again at the next write', async () => {
    useTestDatabase(await signedIn(["INSERT INTO Notification (id, title) VALUES (1, 'a')"]));
    follow();
    expect(await countNow()).toBe(1);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const db = await DBHelper.db;
    // With the table renamed, the counting query fails while the connection itself stays usable.
    await db.execute('ALTER TABLE Notification RENAME TO Hidden');
    announceFileChange(DBHelper.databaseName);
    // The failed read leaves the earlier 1 standing instead of turning it into 0 or unknown.
    expect(await countNow()).toBe(1);
    expect(warn).toHaveBeenCalledWith(
      '[notifications] the unread count could not be read',
      expect.any(Error),
    );

    await db.execute('ALTER TABLE Hidden RENAME TO Notification');
    await store.insertReceived(message(2));
    // Row 1 survived both renames and message 2 joins it, so a fresh read gives 2.
    expect(await countNow()).toBe(2);
  });
});
