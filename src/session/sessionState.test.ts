/*
 * Checks who `sessionState` says is signed in, as the answer moves from a snapshot in browser
 * storage to the database and then follows later writes by this page or another. The database, the
 * snapshot and the owner of the kept answers must agree, so many tests look at more than one of
 * them. `sessionState.resetForTests()` stands for a new start of the app: what a start should find
 * has to be stored before it. The first answer may come from the snapshot at once, while the
 * database's answer has to be waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserData } from '@/records/userData';
import { DBHelper } from '@/stores/dbHelper';
import { announceFileChange } from '@/stores/driver';
import { openSqlJsDriver, type SqlJsDriver } from '@/stores/driver/sqlJsDriver';
import { KeptAnswers } from '@/stores/keptAnswers';
import { SNAPSHOT_KEY, sessionSnapshot } from '@/stores/sessionSnapshot';
import { SignOutDBHelper } from '@/stores/signOutStore';
import { STORED_USER_CHANNEL } from '@/stores/storedUserEvents';
import { useTestDatabase } from '@/stores/testSupport';
import { UserDataDBHelper } from '@/stores/userDataStore';
import { useMemoryStorage } from '@/test/memoryStorage';
import { NO_LONGER_ENABLED, sessionState } from './sessionState';

const ana = { id: 5, firstName: 'Ana', actions: ['ordersData'] };

/** The session once the stored user has been read. */
async function readSession() {
  // `undefined` means that nothing has been read yet; a session with nobody signed in is `{ user:
  // undefined }`, which ends the wait.
  await expect.poll(() => sessionState.current()).toBeDefined();
  return sessionState.current();
}

/** The kept answers as every test file starts them (src/test/setup.ts). */
const keptAnswersAsSetUp = () =>
  KeptAnswers.configureForTests({
    openDriver: () => openSqlJsDriver(),
    fileExists: async () => false,
  });

beforeEach(() => {
  // The database comes first, so that the restarted session reads the new one.
  useTestDatabase();
  sessionState.resetForTests();
});
afterEach(() => DBHelper.resetForTests());

describe('sessionState', () => {
  it('starts from the stored user, or nobody', async () => {
    expect((await readSession())?.user).toBeUndefined();
    await new UserDataDBHelper().save({ ...ana });
    // Starting again makes the user come from a read of the store and not from the notice of the
    // save above.
    sessionState.resetForTests();
    expect((await readSession())?.user?.id).toBe(5);
  });

  it('follows sign-in and sign-out as the store writes them', async () => {
    await readSession();
    await new UserDataDBHelper().save({ ...ana });
    // No polling: by the time `save` resolves, the session already shows the user.
    expect(sessionState.current()?.user?.firstName).toBe('Ana');
    await new SignOutDBHelper().deleteSession();
    expect(sessionState.current()).toEqual({ user: undefined });
    await new UserDataDBHelper().save({ ...ana });
    await new UserDataDBHelper().deleteAll();
    expect(sessionState.current()).toEqual({ user: undefined });
  });

  it('counts a refused user as signed out with the reason, until someone signs in', async () => {
    await new UserDataDBHelper().save({ ...ana });
    sessionState.refuse(NO_LONGER_ENABLED);
    expect(sessionState.current()).toEqual({ user: undefined, refusal: NO_LONGER_ENABLED });
    await new UserDataDBHelper().save({ ...ana });
    // The comparison covers the whole session, so a refusal text left over from before the sign-in
    // would fail it.
    expect(sessionState.current()).toEqual({ user: expect.objectContaining({ id: 5 }) });
  });
});

describe('sessionState in the browser, with a snapshot of the stored user', () => {
  let storage: Storage;
  beforeEach(() => {
    // The file's own `beforeEach` ran earlier, without this storage, so a test that wants a start
    // from the snapshot resets the session again.
    storage = useMemoryStorage();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
  const old = { ...ana, cardName: 'Vieja SRL' };
  /** The session once the database's answer has replaced the snapshot's. */
  const answered = async () => {
    // A missing `cardName` differs from the old one too, so the wait also ends when the database
    // holds nobody.
    await expect.poll(() => sessionState.current()?.user?.cardName).not.toBe('Vieja SRL');
    return sessionState.current();
  };

  it('lets the user in before the database is even asked', async () => {
    await new UserDataDBHelper().save({ ...old });
    DBHelper.resetForTests();
    // A new database with its own count of openings; the save above went to the earlier one and
    // left the snapshot.
    const test = useTestDatabase();
    sessionState.resetForTests();

    // Nothing is awaited since the reset, so this user can come from nowhere but the snapshot.
    expect(sessionState.current()).toEqual({ user: expect.objectContaining({ id: 5 }) });
    expect(test.opens).toBe(0);
  });

  it.each([
    ['the same user, changed since', { ...ana, cardName: 'Nueva SRL' }, 'Nueva SRL'],
    ['another user', { id: 7, firstName: 'Beto', cardName: 'Otra SRL' }, 'Otra SRL'],
    ['nobody', undefined, undefined],
  ])('gives way to the database when it holds %s', async (_name, inStore, cardName) => {
    if (inStore) await new UserDataDBHelper().save({ ...inStore });
    // Kept after the save, which writes a snapshot of its own and would replace this older one.
    sessionSnapshot.keep(old);
    sessionState.resetForTests();

    expect(sessionState.current()?.user).toMatchObject({ id: 5, cardName: 'Vieja SRL' });
    const session = await answered();

    expect(session?.user?.cardName).toBe(cardName);
    // The snapshot is corrected as well, or the next start would show the old user again.
    expect(sessionSnapshot.read()?.cardName).toBe(cardName);
  });

  it('gives way to a store that cannot be read: nobody signed in, nothing kept', async () => {
    sessionSnapshot.keep(old);
    // Set on the prototype so that it holds for whichever helper instance does the reading. Here
    // the first read of a start fails and nobody stays signed in; a failed read after a later
    // write keeps the session, as tested further down.
    vi.spyOn(UserDataDBHelper.prototype, 'getUserData').mockRejectedValue(new Error('broken'));
    sessionState.resetForTests();

    expect(sessionState.current()?.user?.id).toBe(5);
    expect(await answered()).toEqual({ user: undefined });
    expect(storage.getItem(SNAPSHOT_KEY)).toBeNull();
  });

  it('drops the snapshot of a user the service refuses', async () => {
    await new UserDataDBHelper().save({ ...ana });
    // Makes sure there is a snapshot to lose, so that the null below means it was removed.
    expect(storage.getItem(SNAPSHOT_KEY)).not.toBeNull();

    sessionState.refuse(NO_LONGER_ENABLED);

    expect(storage.getItem(SNAPSHOT_KEY)).toBeNull();
  });
});

describe('the kept answers of a start drawn from the snapshot', () => {
  let storage: Storage;
  let cache: SqlJsDriver | undefined;
  beforeEach(async () => {
    storage = useMemoryStorage();
    cache = undefined;
    KeptAnswers.configureForTests({
      openDriver: async () => (cache = await openSqlJsDriver()),
      // The file exists once the driver has been opened; `cache` also lets a test query the table
      // directly.
      fileExists: async () => cache !== undefined,
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    keptAnswersAsSetUp();
  });
  const statement = [['CardCode', 'C-10001']] as const;
  // Built anew on each call because the key carries the owner of that moment: first the snapshot's
  // user, later the database's.
  const statementKey = () =>
    KeptAnswers.keyFor('/Finantial/StateAccount2', statement, 'CardCode=C-10001');

  it("belong to the snapshot's user before the database is even asked", async () => {
    await new UserDataDBHelper().save({ ...ana, cardCode: 'C-10001' });
    DBHelper.resetForTests();
    const test = useTestDatabase();
    // A new start: the kept answers know nobody yet.
    KeptAnswers.configureForTests({});
    sessionState.resetForTests();

    expect(sessionState.current()?.user?.id).toBe(5);
    expect(statementKey()?.owner).toBe('id:5|card:C-10001');
    expect(test.opens).toBe(0);
    expect(storage.getItem(SNAPSHOT_KEY)).not.toBeNull();
  });

  it('are dropped when the database holds another user: he is shown none of them', async () => {
    await new UserDataDBHelper().save({ id: 7, firstName: 'Beto', cardCode: 'C-10009' });
    // Replaces the snapshot that saving Beto left, so the start shows Ana while the database holds
    // Beto.
    sessionSnapshot.keep({ ...ana, cardCode: 'C-10001' });
    KeptAnswers.configureForTests({});
    sessionState.resetForTests();

    expect(sessionState.current()?.user?.id).toBe(5);
    const key = statementKey();
    if (!key) throw new Error('not kept');
    // Stored under Ana's key while she is still the one shown; this is the row that must be gone
    // once the database answers.
    await KeptAnswers.keep(key, '{"message":"","item":{}}');
    await expect.poll(() => sessionState.current()?.user?.id).toBe(7);
    await KeptAnswers.whenWritten();

    expect(await KeptAnswers.find(key)).toBeUndefined();
    const forBeto = statementKey();
    expect(forBeto?.owner).toBe('id:7|card:C-10009');
    expect(forBeto && (await KeptAnswers.find(forBeto))).toBeUndefined();
    // The table itself is empty: the answer was deleted, not merely hidden from the other owner.
    expect(await cache?.query('SELECT owner FROM KeptAnswer')).toEqual([]);
  });
});

describe('sessionState follows what another page of the app stores', () => {
  const beto = { id: 7, firstName: 'Beto', cardCode: 'C-10009' };
  /** What another page does: writes the file itself, then says so one way or the other. */
  async function otherPageStores(user: typeof beto | undefined, tell: 'channel' | 'file') {
    const db = await DBHelper.db;
    // Written with plain SQL because `UserDataDBHelper.save` would update this page's session by
    // itself. One transaction keeps a reader from seeing the table empty between the delete and
    // the insert.
    await db.transaction(async (tx) => {
      await tx.run('DELETE FROM UserData');
      if (!user) return;
      await tx.run('INSERT INTO UserData (id, firstName, cardCode) VALUES (?, ?, ?)', [
        user.id,
        user.firstName,
        user.cardCode,
      ]);
    });
    if (tell === 'file') announceFileChange(DBHelper.databaseName);
    else {
      // A `BroadcastChannel` does not hear its own messages, but other channel objects of the same
      // name do, even in the same page, so a separate object can play the other page.
      const channel = new BroadcastChannel(STORED_USER_CHANNEL);
      channel.postMessage('changed');
      channel.close();
    }
  }
  let elsewhere: ReturnType<typeof vi.fn<(user: UserData | undefined) => void>>;
  let stop: () => void;
  beforeEach(() => {
    elsewhere = vi.fn();
    stop = sessionState.onChangedElsewhere(elsewhere);
  });
  afterEach(() => {
    // Without this the listener would go on hearing changes made by later tests.
    stop();
    keptAnswersAsSetUp();
  });

  it.each([
    { change: 'a sign-out', stored: undefined, tell: 'channel' },
    { change: 'a sign-out', stored: undefined, tell: 'file' },
    { change: 'a sign-in of another user', stored: beto, tell: 'channel' },
    { change: 'a sign-in of another user', stored: beto, tell: 'file' },
  ] as const)('follows $change told by its $tell at once', async ({ stored, tell }) => {
    await new UserDataDBHelper().save({ ...ana, cardCode: 'C-10001' });
    // The first read has to be over, so that the other page's write is a change from Ana and not
    // the starting point.
    expect((await readSession())?.user?.id).toBe(5);

    await otherPageStores(stored, tell);

    await expect.poll(() => elsewhere.mock.calls.length).toBe(1);
    expect(elsewhere.mock.calls[0]?.[0]?.id).toBe(stored?.id);
    expect(sessionState.current()?.user?.id).toBe(stored?.id);
    // Nothing more is kept for the user this page showed.
    const key = KeptAnswers.keyFor('/Finantial/StateAccount2', [['CardCode', 'C-10001']], 'x');
    // After a sign-out there is no key at all; after Beto's sign-in the owner is
    // `id:7|card:C-10009`.
    expect(key?.owner).toBe(stored && `id:${stored.id}|card:${stored.cardCode}`);
  });

  it('keeps the session when a read after a write fails: the user is still stored', async () => {
    await new UserDataDBHelper().save({ ...ana, cardCode: 'C-10001' });
    expect((await readSession())?.user?.id).toBe(5);
    const read = vi
      .spyOn(UserDataDBHelper.prototype, 'getUserData')
      .mockRejectedValueOnce(new Error('the store worker stopped'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    announceFileChange(DBHelper.databaseName);
    // The read must have started before `followed()` is awaited, or the checks below could pass
    // before the failure was handled.
    await expect.poll(() => read.mock.calls.length).toBe(1);
    await sessionState.followed();

    expect(elsewhere).not.toHaveBeenCalled();
    expect(sessionState.current()?.user?.id).toBe(5);
    const key = KeptAnswers.keyFor('/Finantial/StateAccount2', [['CardCode', 'C-10001']], 'x');
    expect(key?.owner).toBe('id:5|card:C-10001');
    read.mockRestore();
  });

  it("takes this page's own sign-in and sign-out for no other page's, whichever ends first", async () => {
    await readSession();
    const users = new UserDataDBHelper();
    // The sign-in's last steps wait, so that the read its write set off ends before them.
    let release = () => {};
    // The promise's function runs at once, so `release` is the real resolver before anything calls
    // it. It resolves to false: no file of kept answers.
    const held = new Promise<boolean>((resolve) => (release = () => resolve(false)));
    let reached = () => {};
    const atHold = new Promise<void>((resolve) => (reached = resolve));
    KeptAnswers.configureForTests({
      openDriver: () => openSqlJsDriver(),
      fileExists: () => {
        reached();
        return held;
      },
    });
    const signingIn = users.save({ ...ana });
    // The sign-in has come as far as asking for the kept answers' file and waits there; the read
    // its write caused can now finish first.
    await atHold;
    await sessionState.followed();
    release();
    await signingIn;
    keptAnswersAsSetUp();
    await new SignOutDBHelper().deleteSession();
    await users.save({ ...beto });
    // Another page's word now: the store holds what this page wrote, nothing to follow.
    await otherPageStores(beto, 'file');
    await otherPageStores(beto, 'channel');
    // Then a sign-out there: once it is followed, the reads before it have all ended.
    await otherPageStores(undefined, 'channel');
    await expect.poll(() => elsewhere.mock.calls.length).toBeGreaterThan(0);

    // Exactly one call, for the sign-out: a call for this page's own writes, or for the two
    // notices about the unchanged Beto, would stand before it in the list.
    expect(elsewhere.mock.calls).toEqual([[undefined]]);
  });
});
