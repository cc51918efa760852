/*
 * Runs the real lock against a test database, with both of its clocks moved by hand, to pin down
 * when it opens, locks or makes the user wait. A PIN goes into the store first, then the lock
 * starts and reads it. The start also registers the visibility callback, so a test has to start
 * the lock before it hides the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMemoryStorage } from '@/test/memoryStorage';
import { AppDatabase } from '@/stores/appDatabase';
import { AppLockStore } from '@/stores/appLockStore';
import {
  CREATE_TABLE_NOTIFICATION,
  CREATE_TABLE_NOTIFICATION_DETAIL,
  CREATE_TABLE_USER_DATA_V2,
  DBHelper,
} from '@/stores/dbHelper';
import { openTestAppDatabase, sqliteFile, useTestDatabase } from '@/stores/testSupport';
import { appLock } from './lockState';

/** The app's visibility, as the platform module reports it. */
let setVisible: (visible: boolean) => void = () => undefined;
// Vitest hoists this above the imports; `setVisible` is still assigned in time, because the
// assignment runs only when `appLock.start()` follows the visibility.
vi.mock('@/platform/appVisibility', () => ({
  followAppVisibility: (onChange: (visible: boolean) => void) => {
    setVisible = onChange;
  },
}));

const OWNER = 'mail:ana@demo.bo';
const clock = { wall: 1_000_000, monotonic: 0 };

beforeEach(async () => {
  useMemoryStorage();
  vi.spyOn(Date, 'now').mockImplementation(() => clock.wall);
  vi.spyOn(performance, 'now').mockImplementation(() => clock.monotonic);
  clock.wall = 1_000_000;
  clock.monotonic = 0;
  useTestDatabase(
    await sqliteFile(
      [
        CREATE_TABLE_USER_DATA_V2,
        CREATE_TABLE_NOTIFICATION,
        CREATE_TABLE_NOTIFICATION_DETAIL,
        "INSERT INTO UserData (id, email) VALUES (5, 'ana@demo.bo')",
      ],
      2,
    ),
  );
  openTestAppDatabase();
  appLock.resetForTests();
});
afterEach(() => {
  DBHelper.resetForTests();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A new start of the app: the lock forgets what it held in memory. */
async function restart() {
  appLock.resetForTests();
  appLock.start();
  // With the flag set the phase is 'locked' at once, so this can return before the database read
  // has ended; `tryPin` then reads the row itself.
  await vi.waitFor(() => expect(appLock.view().phase).not.toBe('deciding'));
}

describe('the app lock', () => {
  it('opens a start without a lock, and locks one with it', async () => {
    await restart();
    expect(appLock.view().phase).toBe('open');
    await new AppLockStore(OWNER).setPin('2580');
    appLock.resetForTests();
    appLock.start();
    // The flag decides before any database answers.
    expect(appLock.view().phase).toBe('locked');
    expect(await appLock.tryPin('2581')).toEqual({ kind: 'wrong' });
    expect(await appLock.tryPin('2580')).toEqual({ kind: 'open' });
    expect(appLock.view().phase).toBe('open');
  });

  it('counts wrong PINs into a wait that a restart and a clock set back keep', async () => {
    await new AppLockStore(OWNER).setPin('2580');
    await restart();
    for (let i = 0; i < 4; i += 1) expect(await appLock.tryPin('1111')).toEqual({ kind: 'wrong' });
    expect(await appLock.tryPin('1111')).toMatchObject({ kind: 'waiting', remainingMs: 30_000 });

    // One hour back on the wall clock, 10 s on in monotonic time: the answer stays the full 30 s,
    // neither 20 s nor an hour more.
    clock.wall -= 3_600_000;
    clock.monotonic += 10_000;
    expect(await appLock.tryPin('2580')).toMatchObject({ kind: 'waiting', remainingMs: 30_000 });

    appLock.resetForTests();
    appLock.start();
    expect(appLock.view().phase).toBe('locked');
    // Tried before the start has read the count: the stored wait holds all the same.
    expect(await appLock.tryPin('2580')).toMatchObject({ kind: 'waiting', remainingMs: 30_000 });
    expect(appLock.waiting()).toEqual({ failures: 5, remainingMs: 30_000 });
    // Undoes the hour and adds 30 s: the wall clock reads 1,030,000, exactly where the wait begun
    // at 1,000,000 ends, so the next try is judged again.
    clock.wall += 3_600_000 + 30_000;
    expect(await appLock.tryPin('1111')).toEqual({ kind: 'wrong' });
    expect(await appLock.tryPin('2580')).toEqual({ kind: 'open' });
    expect((await new AppLockStore(OWNER).read())?.failures).toBe(0);
  });

  it('a damaged row is a lock no PIN opens', async () => {
    await new AppLockStore(OWNER).setPin('2580');
    await AppDatabase.write((db) => db.run("UPDATE AppLock SET pinHash = 'pbkdf2-sha256$1$x$y'"));
    await restart();
    expect(appLock.view().phase).toBe('locked');
    expect(await appLock.tryPin('2580')).toEqual({ kind: 'wrong' });
    expect(appLock.view().phase).toBe('locked');
  });

  it('the flag without its row (a file set aside) still locks', async () => {
    localStorage.setItem('zol.app-lock', 'on');
    await restart();
    expect(appLock.view().phase).toBe('locked');
    // With no stored PIN to compare, `verifyPin` is not even called: the try goes straight to the
    // wrong-PIN branch.
    expect(await appLock.tryPin('2580')).toEqual({ kind: 'wrong' });
  });

  it('locks on leaving with "Al salir de la app", after the chosen time otherwise', async () => {
    await new AppLockStore(OWNER).setPin('2580');
    await restart();
    await appLock.tryPin('2580');

    setVisible(false);
    expect(appLock.view()).toMatchObject({ phase: 'open', covered: true });
    clock.monotonic += 299_000;
    setVisible(true);
    // `covered` falls only at the end of the resume check, so the phase read after it is the
    // decided one.
    await vi.waitFor(() => expect(appLock.view().covered).toBe(false));
    expect(appLock.view().phase).toBe('open');

    setVisible(false);
    // Exactly the limit: the check is `away >= row.lockAfterMs`, so 300,000 ms locks where 299,000
    // did not.
    clock.monotonic += 300_000;
    setVisible(true);
    await vi.waitFor(() => expect(appLock.view().phase).toBe('locked'));
    await appLock.tryPin('2580');

    await new AppLockStore(OWNER).setLockAfter(0);
    // The store write alone leaves the lock's copy in memory at the old time. Hiding the page
    // looks at that copy, synchronously, hence no `waitFor` below.
    await appLock.reread();
    setVisible(false);
    expect(appLock.view().phase).toBe('locked');
  });
});
