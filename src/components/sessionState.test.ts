import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DBHelper } from '@/stores/dbHelper';
import { SignOutDBHelper } from '@/stores/signOutStore';
import { useTestDatabase } from '@/stores/testSupport';
import { UserDataDBHelper } from '@/stores/userDataStore';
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
