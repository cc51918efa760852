import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UserData } from '@/records/userData';
import { DBHelper } from './dbHelper';
import { openSqlJsDriver } from './driver/sqlJsDriver';
import { type TestDatabase, useTestDatabase } from './testSupport';
import { UserDataDBHelper } from './userDataStore';

const ana: UserData = {
  id: 1042,
  firstName: 'Ana',
  lastName: 'Rojas',
  email: 'ana@zol',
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

let test: TestDatabase;
const store = new UserDataDBHelper();

const storedRows = async () => (await DBHelper.db).query('SELECT * FROM UserData');

beforeEach(() => {
  test = useTestDatabase();
});
afterEach(() => DBHelper.resetForTests());

describe('UserDataDBHelper.save and getUserData', () => {
  it.each([
    [
      'filled lists',
      ['ordersData', 'finantialData', 'seeMargin'],
      [3, 12, 400],
      'ordersData,finantialData,seeMargin',
      '3,12,400',
    ],
    ['one right and one line', ['dashboardData'], [7], 'dashboardData', '7'],
    ['empty lists', [], [], '', ''],
    ['absent lists', undefined, undefined, '', ''],
  ])(
    'stores %s joined by "," and reads them back',
    async (_name, actions, lines, actionsText, linesText) => {
      const user: UserData = { ...ana, actions, lines };

      await store.save(user);

      const [row] = await storedRows();
      expect(row).toMatchObject({ actions: actionsText, lines: linesText });
      const read = await store.getUserData();
      expect(read?.actions).toEqual(actions ?? []);
      expect(read?.lines).toEqual(lines ?? []);
    },
  );

  it('writes every field to its column and reads the same user back', async () => {
    await store.save({ ...ana });

    expect(await storedRows()).toEqual([
      {
        id: 1042,
        firstName: 'Ana',
        lastName: 'Rojas',
        email: 'ana@zol',
        password: '',
        cardCode: 'C-77',
        cardName: 'Compu SRL',
        address: 'Av. Banzer 5',
        phone: '700-1',
        position: 'Ventas',
        picture: 'ana.png',
        profile: 'Revendedor',
        actions: 'ordersData,seeMargin',
        lines: '3,12',
        token: '',
      },
    ]);
    expect(await store.getUserData()).toEqual({ ...ana, password: '' });
  });

  it('writes password and token as the empty text even when the record holds them', async () => {
    await store.save({ ...ana, password: 'hunter2', token: 'jwt-abc' });

    expect(await (await DBHelper.db).query('SELECT password, token FROM UserData')).toEqual([
      { password: '', token: '' },
    ]);
    const read = await store.getUserData();
    expect(read?.token).toBeUndefined();
    expect(read?.password).toBe('');
  });

  it('stores absent texts as NULL, which read back as absent', async () => {
    await store.save({ id: 9, cardCode: 'C-1' });

    const [row] = await storedRows();
    expect(row).toMatchObject({ firstName: null, picture: null });
    expect(await store.getUserData()).toEqual({
      id: 9,
      cardCode: 'C-1',
      password: '',
      actions: [],
      lines: [],
    });
  });

  it('yields the same record with its id set from the inserted row', async () => {
    const user = { ...ana };

    const saved = await store.save(user);

    expect(saved).toBe(user);
    expect(saved.id).toBe(1042);
  });

  it('replaces the stored user who has the same id instead of failing', async () => {
    await store.save({ ...ana });
    await store.save({ ...ana, cardCode: 'C-88', profile: 'Compras' });

    const rows = await storedRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: 1042, cardCode: 'C-88', profile: 'Compras' });
  });

  it('leaves exactly one row, the new user, after saving a different user', async () => {
    await store.save({ ...ana });
    await store.save({ id: 77, firstName: 'Luis', cardCode: 'czol-002' });

    const rows = await storedRows();
    expect(rows).toHaveLength(1);
    expect((await store.getUserData())?.id).toBe(77);
  });

  it('never interleaves two saves asked at once: one row, the last asked', async () => {
    await Promise.all([
      store.save({ ...ana }),
      store.save({ id: 77, firstName: 'Luis' }),
      store.save({ id: 78, firstName: 'Rosa' }),
    ]);

    const rows = await storedRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]?.id).toBe(78);
  });

  it('lets a read asked right after a save (without waiting) find the new user', async () => {
    const saving = store.save({ ...ana });
    const reading = store.getUserData();

    expect((await reading)?.id).toBe(1042);
    await saving;
  });

  it('saves the file after a save, so the user is there after a reload', async () => {
    await store.save({ ...ana });

    const reloaded = await openSqlJsDriver({ bytes: test.saved });
    expect(await reloaded.query('SELECT id, firstName FROM UserData')).toEqual([
      { id: 1042, firstName: 'Ana' },
    ]);
  });

  it('yields undefined on a first start without opening the database: there is no file yet', async () => {
    expect(await store.getUserData()).toBeUndefined();
    expect(test.opens).toBe(0);
  });

  it('opens a file that is there and finds nobody after a sign-out', async () => {
    await store.save({ ...ana });
    await store.deleteAll();
    test = useTestDatabase(test.saved);

    expect(await store.getUserData()).toBeUndefined();
    expect(test.opens).toBe(1);
  });
});

describe('UserDataDBHelper.deleteAll', () => {
  it('deletes the stored user, reports how many rows went and saves the file', async () => {
    await store.save({ ...ana });

    expect(await store.deleteAll()).toBe(1);
    expect(await store.getUserData()).toBeUndefined();
    const reloaded = await openSqlJsDriver({ bytes: test.saved });
    expect(await reloaded.query('SELECT * FROM UserData')).toEqual([]);
  });

  it('reports 0 when nobody was stored', async () => {
    expect(await store.deleteAll()).toBe(0);
  });
});
