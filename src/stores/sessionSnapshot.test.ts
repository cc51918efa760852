/*
 * Runs the user store and sign-out against a test database, with an in-memory storage to hold the
 * snapshot entry. Saving or reading the stored user should write that entry, and ending the
 * session should remove it. Most checks look at the raw text through `kept()` as well as at what
 * `sessionSnapshot.read()` makes of it, since a field could be dropped on reading and still lie in
 * storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserData } from '@/records/userData';
import { useMemoryStorage } from '@/test/memoryStorage';
import { DBHelper } from './dbHelper';
import { SNAPSHOT_KEY, sessionSnapshot } from './sessionSnapshot';
import { SignOutDBHelper } from './signOutStore';
import { useTestDatabase } from './testSupport';
import { UserDataDBHelper } from './userDataStore';

const ana: UserData = {
  id: 1042,
  firstName: 'Ana',
  lastName: 'Rojas',
  email: 'ana@zol.bo',
  password: 'clave-secreta',
  token: 'tok-123',
  profile: 'Revendedor',
  cardCode: 'C-77',
  cardName: 'Compu SRL',
  address: 'Av. Banzer 5',
  phone: '700-1',
  position: 'Ventas',
  picture: 'ana.png',
  actions: ['ordersData', 'seeMargin'],
  lines: [3, 12],
};

let storage: Storage;
const kept = () => storage.getItem(SNAPSHOT_KEY);

beforeEach(() => {
  storage = useMemoryStorage();
  useTestDatabase();
});
afterEach(() => {
  vi.unstubAllGlobals();
  DBHelper.resetForTests();
});

describe('the session snapshot', () => {
  it('keeps only the fields the home menu draws from: no password, token or sign-in mail', async () => {
    await new UserDataDBHelper().save({ ...ana });

    expect(JSON.parse(kept() ?? 'null')).toEqual({
      id: 1042,
      firstName: 'Ana',
      lastName: 'Rojas',
      profile: 'Revendedor',
      cardCode: 'C-77',
      cardName: 'Compu SRL',
      picture: 'ana.png',
      actions: ['ordersData', 'seeMargin'],
    });
    // The raw text is searched too, so a secret nested inside another field's value would also be
    // found.
    for (const secret of ['clave-secreta', 'tok-123', 'ana@zol.bo']) {
      expect(kept()).not.toContain(secret);
    }
  });

  it('reads back only the kept fields, and removes an entry it cannot read', () => {
    storage.setItem(
      SNAPSHOT_KEY,
      JSON.stringify({ id: 5, firstName: 'Ana', password: 'x', token: 'y', email: 'a@b' }),
    );
    // The entry has no actions, so `read` fills in an empty list; password, token and email are
    // present but not copied.
    expect(sessionSnapshot.read()).toEqual({ id: 5, firstName: 'Ana', actions: [] });

    // The first is not JSON and the second not an object with fields; the last two parse as
    // objects and are refused for a text id and a numeric action.
    for (const broken of ['{', '[]', '{"id":"5"}', '{"id":5,"actions":[1]}']) {
      storage.setItem(SNAPSHOT_KEY, broken);
      expect(sessionSnapshot.read()).toBeUndefined();
      expect(kept()).toBeNull();
    }
  });

  it.each([
    ['sign-out', () => new SignOutDBHelper().deleteSession()],
    ['the stored user deleted', () => new UserDataDBHelper().deleteAll()],
  ])('is dropped at %s', async (_name, end) => {
    await new UserDataDBHelper().save({ ...ana });
    // Without this check, the null after `end` could simply mean that nothing was ever kept.
    expect(kept()).not.toBeNull();

    await end();

    expect(kept()).toBeNull();
    expect(sessionSnapshot.read()).toBeUndefined();
  });

  it('is written from the stored user when the store is read, for a session from before it', async () => {
    await new UserDataDBHelper().save({ ...ana });
    // Only the snapshot goes; the user stays in the database, so the read below has something to
    // write it from.
    storage.clear();

    await new UserDataDBHelper().getUserData();

    expect(sessionSnapshot.read()).toMatchObject({ id: 1042, firstName: 'Ana' });
  });
});
