import { afterEach, describe, expect, it } from 'vitest';
import { DBHelper } from '../dbHelper';
import { MessageDBHelper, type NewNotification } from '../messageStore';
import { SignOutDBHelper } from '../signOutStore';
import { UserDataDBHelper } from '../userDataStore';
import { type FileCopies, type FileSharing, SharedFileDriver } from './sharedFile';
import { SerialQueue, type SqlDriver } from './sqlDriver';
import { openSqlJsDriver, type SqlJsDriver } from './sqlJsDriver';

/**
 * One stored file and the pages (tabs) that share it, as the browser has them:
 * each page loads its own sql.js copy, and a save writes the whole copy back.
 */
function storedFile() {
  const stored = { bytes: undefined as Uint8Array | undefined, stamp: '', saves: 0 };
  const lock = new SerialQueue();
  const listeners = new Set<() => void>();
  const copies: FileCopies<SqlJsDriver> = {
    open: () =>
      openSqlJsDriver({
        ...(stored.bytes ? { bytes: stored.bytes } : {}),
        // A page without the sharing saves its copy whole.
        persist: (bytes) => {
          stored.bytes = bytes;
          stored.saves += 1;
        },
      }),
    // The file and its stamp in one step, as the browser's store does.
    save: async (copy, stamp) => {
      stored.bytes = await copy.export();
      stored.stamp = stamp;
      stored.saves += 1;
    },
    // sql.js writes nothing back when closed.
    discard: (copy) => copy.close(),
  };
  const sharing = (): FileSharing => {
    let own: (() => void) | undefined;
    return {
      exclusive: (work) => lock.run(work),
      readStamp: async () => stored.stamp,
      announce: () => {
        for (const listener of listeners) if (listener !== own) listener();
      },
      listen: (onChange) => {
        own = onChange;
        listeners.add(onChange);
        return () => listeners.delete(onChange);
      },
    };
  };
  return {
    stored,
    /** A page sharing the file, and how often it heard of another page's change. */
    openPage: async () => {
      const heard = { count: 0 };
      const driver = await SharedFileDriver.open(copies, sharing(), () => {
        heard.count += 1;
      });
      return Object.assign(driver, { heard });
    },
    /** A page as the browser store had it before: its copy saved whole, nobody told. */
    openUnsharedPage: () => copies.open(),
  };
}

/** Points the stores at that page's connection (the stores share one per page). */
function storesIn(page: SqlDriver): void {
  DBHelper.resetForTests();
  // A test seam, not a React hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  DBHelper.useDriver(async () => page);
}

const message = (id: number, title: string): NewNotification => ({
  id,
  title,
  body: '',
  date: 1766500000000,
  images: [],
});

const stored = async () => ({
  user: (await new UserDataDBHelper().getUserData())?.firstName,
  notifications: (await new MessageDBHelper().getAll()).map(({ id, read }) => ({ id, read })),
});

afterEach(() => DBHelper.resetForTests());

describe('one stored file in several pages', () => {
  /** Signed in, one notification: then a second page loads its copy. */
  async function twoPages(open: () => Promise<SqlDriver>) {
    const first = await open();
    storesIn(first);
    await new UserDataDBHelper().save({ id: 5, firstName: 'Ana', actions: [], lines: [] });
    await new MessageDBHelper().insertReceived(message(1, 'Uno'));
    const second = await open();
    return { first, second };
  }

  it('keeps what each page wrote: a read mark and a sign-out stay when the other page stores a push', async () => {
    const file = storedFile();
    const { first, second } = await twoPages(file.openPage);

    storesIn(first);
    await new MessageDBHelper().setReaden(1);
    storesIn(second);
    await new MessageDBHelper().insertReceived(message(2, 'Dos'));

    storesIn(await file.openPage());
    expect(await stored()).toEqual({
      user: 'Ana',
      notifications: [
        { id: 1, read: true },
        { id: 2, read: false },
      ],
    });

    storesIn(first);
    await new SignOutDBHelper().deleteSession();
    storesIn(second);
    await new MessageDBHelper().insertReceived(message(3, 'Tres'));

    storesIn(await file.openPage());
    expect(await stored()).toEqual({ user: undefined, notifications: [{ id: 3, read: false }] });
  });

  it('without the sharing, the page that saves last undoes the other (the fault this prevents)', async () => {
    const file = storedFile();
    const { first, second } = await twoPages(file.openUnsharedPage);

    storesIn(first);
    await new SignOutDBHelper().deleteSession();
    storesIn(second);
    await new MessageDBHelper().insertReceived(message(3, 'Tres'));

    storesIn(await file.openUnsharedPage());
    expect((await stored()).user).toBe('Ana');
  });

  it('tells the other pages of a write, and their next read sees it', async () => {
    const file = storedFile();
    const { first, second } = await twoPages(file.openPage);
    const heard = (second as Awaited<ReturnType<typeof file.openPage>>).heard;
    storesIn(second);
    expect((await stored()).notifications).toHaveLength(1);

    storesIn(first);
    await new MessageDBHelper().insertReceived(message(2, 'Dos'));

    expect(heard.count).toBe(1);
    storesIn(second);
    expect((await stored()).notifications).toHaveLength(2);
  });

  it('saves nothing for a write that changed no row: the same push stored again by the other page', async () => {
    const file = storedFile();
    const { second } = await twoPages(file.openPage);
    const { saves, stamp } = file.stored;

    storesIn(second);
    expect(await new MessageDBHelper().insertReceived(message(1, 'Uno'))).toBe(false);
    expect(await new MessageDBHelper().setReaden(99)).toBe(0);

    expect(file.stored).toMatchObject({ saves, stamp });
  });

  it('saves a transaction that only read nothing, and keeps the stamp', async () => {
    const file = storedFile();
    const page = await file.openPage();
    storesIn(page);
    await DBHelper.db;
    const { saves, stamp } = file.stored;

    const count = await page.transaction(async (tx) =>
      tx.query('SELECT count(*) AS n FROM UserData'),
    );

    expect(count).toEqual([{ n: 0 }]);
    expect(file.stored).toMatchObject({ saves, stamp });
  });

  it('leaves the stored file as it was when a write fails, and the page goes on', async () => {
    const file = storedFile();
    const { first } = await twoPages(file.openPage);
    const before = file.stored.bytes;

    await expect(first.run('INSERT INTO Nowhere VALUES (1)')).rejects.toThrow(/no such table/);

    expect(file.stored.bytes).toBe(before);
    storesIn(first);
    await new MessageDBHelper().setReaden(1);
    storesIn(await file.openPage());
    expect((await stored()).notifications).toEqual([{ id: 1, read: true }]);
  });
});
