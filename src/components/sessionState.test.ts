import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBHelper } from '@/stores/dbHelper';
import { SNAPSHOT_KEY, sessionSnapshot } from '@/stores/sessionSnapshot';
import { SignOutDBHelper } from '@/stores/signOutStore';
import { useTestDatabase } from '@/stores/testSupport';
import { UserDataDBHelper } from '@/stores/userDataStore';
import { useMemoryStorage } from '@/test/memoryStorage';
import { NO_LONGER_ENABLED, sessionState } from './sessionState';

const ana = { id: 5, firstName: 'Ana', actions: ['ordersData'] };

/** The session once the stored user has been read. */
async function readSession() {
  await expect.poll(() => sessionState.current()).toBeDefined();
  return sessionState.current();
}

beforeEach(() => {
  useTestDatabase();
  sessionState.resetForTests();
});
afterEach(() => DBHelper.resetForTests());

describe('sessionState', () => {
  it('starts from the stored user, or nobody', async () => {
    expect((await readSession())?.user).toBeUndefined();
    await new UserDataDBHelper().save({ ...ana });
    sessionState.resetForTests();
    expect((await readSession())?.user?.id).toBe(5);
  });

  it('follows sign-in and sign-out as the store writes them', async () => {
    await readSession();
    await new UserDataDBHelper().save({ ...ana });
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
    expect(sessionState.current()).toEqual({ user: expect.objectContaining({ id: 5 }) });
  });
});

describe('sessionState in the browser, with a snapshot of the stored user', () => {
  let storage: Storage;
  beforeEach(() => {
    storage = useMemoryStorage();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
  const old = { ...ana, cardName: 'Vieja SRL' };
  /** The session once the database's answer has replaced the snapshot's. */
  const answered = async () => {
    await expect.poll(() => sessionState.current()?.user?.cardName).not.toBe('Vieja SRL');
    return sessionState.current();
  };

  it('lets the user in before the database is even asked', async () => {
    await new UserDataDBHelper().save({ ...old });
    DBHelper.resetForTests();
    const test = useTestDatabase();
    sessionState.resetForTests();

    expect(sessionState.current()).toEqual({ user: expect.objectContaining({ id: 5 }) });
    expect(test.opens).toBe(0);
  });

  it.each([
    ['the same user, changed since', { ...ana, cardName: 'Nueva SRL' }, 'Nueva SRL'],
    ['another user', { id: 7, firstName: 'Beto', cardName: 'Otra SRL' }, 'Otra SRL'],
    ['nobody', undefined, undefined],
  ])('gives way to the database when it holds %s', async (_name, inStore, cardName) => {
    if (inStore) await new UserDataDBHelper().save({ ...inStore });
    sessionSnapshot.keep(old);
    sessionState.resetForTests();

    expect(sessionState.current()?.user).toMatchObject({ id: 5, cardName: 'Vieja SRL' });
    const session = await answered();

    expect(session?.user?.cardName).toBe(cardName);
    expect(sessionSnapshot.read()?.cardName).toBe(cardName);
  });

  it('gives way to a store that cannot be read: nobody signed in, nothing kept', async () => {
    sessionSnapshot.keep(old);
    vi.spyOn(UserDataDBHelper.prototype, 'getUserData').mockRejectedValue(new Error('broken'));
    sessionState.resetForTests();

    expect(sessionState.current()?.user?.id).toBe(5);
    expect(await answered()).toEqual({ user: undefined });
    expect(storage.getItem(SNAPSHOT_KEY)).toBeNull();
  });

  it('drops the snapshot of a user the service refuses', async () => {
    await new UserDataDBHelper().save({ ...ana });
    expect(storage.getItem(SNAPSHOT_KEY)).not.toBeNull();

    sessionState.refuse(NO_LONGER_ENABLED);

    expect(storage.getItem(SNAPSHOT_KEY)).toBeNull();
  });
});
