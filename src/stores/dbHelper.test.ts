/*
 * Drives DBHelper and the stores built on it against real SQLite files made in memory, checking
 * what an open does to a new, older, current, newer, damaged or wrongly shaped file. A test
 * prepares the bytes, installs them before first reading DBHelper.db, since that read starts the
 * open, and then looks at the connection, the stored schema and what was saved or set aside. Going
 * through a store instead of DBHelper.db runs the same open, because both wait for one shared
 * connection. That connection lives in static fields, so it has to be forgotten between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CREATE_TABLE_NOTIFICATION,
  CREATE_TABLE_NOTIFICATION_DETAIL,
  CREATE_TABLE_USER_DATA_V2,
  DBHelper,
} from './dbHelper';
import { MessageDBHelper } from './messageStore';
import { openSqlJsDriver, type SqlJsDriver } from './driver/sqlJsDriver';
import { columnsOf, schemaOf, sqliteFile, useTestDatabase, VERSION_1_SCHEMA } from './testSupport';
import { UserDataDBHelper } from './userDataStore';

/**
 * Written out here instead of built from the constants of dbHelper.ts, so an accidental edit there
 * fails a test. SQLite keeps the text of a CREATE TABLE statement, so the comparison covers
 * spacing and column order too.
 */
const V2_TABLES = {
  UserData:
    'CREATE TABLE UserData (id INTEGER PRIMARY KEY, firstName TEXT, lastName TEXT, email TEXT, password TEXT, cardCode TEXT, cardName TEXT, address TEXT, phone TEXT, position TEXT, picture TEXT, profile TEXT, actions TEXT, lines TEXT, token TEXT)',
  Notification:
    'CREATE TABLE Notification (id INTEGER PRIMARY KEY, title TEXT, body TEXT, date INTEGER, read INTEGER)',
  NotificationDetail: 'CREATE TABLE NotificationDetail (idNotification INTEGER, url TEXT)',
};

/**
 * Throws when no driver has that index, so a test that expected an open stops with a clear message
 * instead of failing later on undefined.
 */
const opened = (db: { opened: SqlJsDriver[] }, index = 0): SqlJsDriver => {
  const driver = db.opened[index];
  if (!driver) throw new Error(`no driver #${index} was opened`);
  return driver;
};

// Without this the next test would get the previous test's connection from DBHelper._db, and its
// own file would not be opened.
afterEach(() => DBHelper.resetForTests());

describe('DBHelper on a new file', () => {
  it('creates the three tables with their exact statements and stamps version 2', async () => {
    const test = useTestDatabase();
    const db = await DBHelper.db;

    expect(await db.getVersion()).toBe(2);
    expect(await schemaOf(opened(test))).toEqual(V2_TABLES);
  });

  it('saves the new file, so it is there after a reload', async () => {
    const test = useTestDatabase();
    await DBHelper.db;

    expect(test.saved).toBeDefined();
    // Reopens from the saved bytes alone, so a create that stayed in the first connection's memory
    // would fail here.
    const reloaded = await openSqlJsDriver({ bytes: test.saved });
    expect(await reloaded.getVersion()).toBe(2);
    expect(Object.keys(await schemaOf(reloaded)).sort()).toEqual(Object.keys(V2_TABLES).sort());
  });
});

describe('DBHelper on a version 1 file', () => {
  // Values in column order for the positional INSERT below: 14 of them, because version 1 has no
  // token column. Inserting them into a version 2 table would fail on the count.
  const storedUser = [
    1042,
    'Ana',
    'Rojas',
    'ana@zol',
    'secret-1',
    'C-77',
    'Compu SRL',
    'Av. Banzer 5',
    '700-1',
    'Ventas',
    'ana.png',
    'Revendedor',
    'ordersData,finantialData',
    '3,12',
  ];
  // A function, so a test can build the file twice and get two independent copies with the same
  // content.
  const version1File = () =>
    sqliteFile(
      [
        ...VERSION_1_SCHEMA,
        {
          sql: 'INSERT INTO UserData VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
          params: storedUser,
        },
        "INSERT INTO Notification VALUES (7, 'Oferta', 'Monitores 24\"', 1700000000000, 0)",
        "INSERT INTO Notification VALUES (8, 'Aviso', 'Feriado', 1700000500000, 1)",
        "INSERT INTO NotificationDetail VALUES (7, 'https://img.example/7a.png')",
      ],
      1,
    );

  it('adds token to UserData and stamps version 2', async () => {
    const test = useTestDatabase(await version1File());
    const db = await DBHelper.db;

    expect(await db.getVersion()).toBe(2);
    // ALTER TABLE ADD COLUMN appends, so token comes last, the same place it has in a freshly
    // created version 2 table.
    expect(await columnsOf(opened(test), 'UserData')).toEqual([
      'id',
      'firstName',
      'lastName',
      'email',
      'password',
      'cardCode',
      'cardName',
      'address',
      'phone',
      'position',
      'picture',
      'profile',
      'actions',
      'lines',
      'token',
    ]);
  });

  it('keeps the stored user, who reads back normally', async () => {
    const test = useTestDatabase(await version1File());

    // This read is what triggers the open, so the upgrade runs before the row is fetched. The
    // comma-separated texts come back as lists: '3,12' becomes [3, 12].
    const user = await new UserDataDBHelper().getUserData();

    expect(user).toEqual({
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
      actions: ['ordersData', 'finantialData'],
      lines: [3, 12],
    });
    // Blanked in the upgrade itself: no earlier release's password stays on the device.
    expect(await opened(test).query('SELECT password, token FROM UserData')).toEqual([
      { password: '', token: '' },
    ]);
  });

  it('leaves the notification tables and their rows as they were', async () => {
    // Opened directly, without DBHelper, so this copy stays at version 1 and serves as the
    // reference for the upgraded one.
    const before = await openSqlJsDriver({ bytes: await version1File() });
    const test = useTestDatabase(await version1File());
    await DBHelper.db;
    const after = opened(test);

    for (const table of ['Notification', 'NotificationDetail']) {
      const all = `SELECT * FROM ${table}`;
      expect(await after.query(all)).toEqual(await before.query(all));
      // Compares the stored CREATE text, which would differ if the upgrade had rebuilt the table,
      // even with the same rows in it.
      expect((await schemaOf(after))[table]).toBe((await schemaOf(before))[table]);
    }
  });
});

describe('DBHelper on a file it already knows or a newer app wrote', () => {
  // The shape check caps the claimed version at 2, so a version 3 file is held to the version 2
  // tables; the additional table and column must not count as a wrong shape.
  it.each([
    ['version 2', 2, []],
    [
      'version 3 with a table and a column this app does not know',
      3,
      ['CREATE TABLE Favourite (code TEXT)', 'ALTER TABLE Notification ADD COLUMN channel TEXT'],
    ],
  ])('opens a file at %s without changing it', async (_name, version, extra) => {
    const file = await sqliteFile(
      [
        ...Object.values(V2_TABLES),
        ...extra,
        "INSERT INTO UserData (id, firstName, token) VALUES (5, 'Luis', 'abc')",
        "INSERT INTO Notification (id, title, read) VALUES (1, 'Hola', 0)",
      ],
      version,
    );
    const before = await openSqlJsDriver({ bytes: file });
    const test = useTestDatabase(file);

    const db = await DBHelper.db;

    expect(await db.getVersion()).toBe(version);
    expect(await schemaOf(opened(test))).toEqual(await schemaOf(before));
    for (const table of ['UserData', 'Notification']) {
      const all = `SELECT * FROM ${table}`;
      // Also shows that the token 'abc' survives: secrets are blanked in the upgrade step, which a
      // file at version 2 or above does not go through.
      expect(await db.query(all)).toEqual(await before.query(all));
    }
    // openAtVersion saves only when its transaction reports a change; here it returns false before
    // setVersion, so nothing is written back.
    expect(test.saved).toBeUndefined();
    expect((await new UserDataDBHelper().getUserData())?.firstName).toBe('Luis');
  });
});

describe('DBHelper on a damaged file', () => {
  // The user's name and mail address are there for the log check below, which looks for both in
  // the warning.
  const storedUserFile = () =>
    sqliteFile(
      [
        CREATE_TABLE_USER_DATA_V2,
        CREATE_TABLE_NOTIFICATION,
        CREATE_TABLE_NOTIFICATION_DETAIL,
        "INSERT INTO UserData (id, firstName, email) VALUES (5, 'Ana', 'ana@secreto.bo')",
        // Enough rows for several pages, so a cut leaves pages missing.
        ...Array.from(
          { length: 200 },
          (_, i) =>
            `INSERT INTO Notification VALUES (${i + 1}, 'Aviso ${i}', '${'x'.repeat(100)}', 0, 0)`,
        ),
      ],
      2,
    );
  // Computed, so a failure can be repeated with the same bytes. They start 13, 151, which is not
  // how the SQLite header text begins.
  const randomBytes = () => Uint8Array.from({ length: 8192 }, (_, i) => (i * 7919 + 13) % 251);
  // The first half keeps the file header, so unlike the random bytes this still looks like a
  // database at its start.
  const cutShort = async () => {
    const whole = await storedUserFile();
    return whole.slice(0, Math.floor(whole.length / 2));
  };

  it.each([
    ['random bytes', randomBytes],
    ['a valid file cut short', cutShort],
  ])(
    '%s: kept aside as it was, a new file at version 2 in its place, logged without its content',
    async (_name, damaged) => {
      const bytes = await damaged();
      const test = useTestDatabase(bytes);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

      const user = await new UserDataDBHelper().getUserData();

      expect(user).toBeUndefined();
      expect(test.aside).toEqual({ name: 'portal-damaged.db', bytes });
      const db = await DBHelper.db;
      expect(await db.getVersion()).toBe(2);
      // The replacement file is opened last, so its driver is the last in the list, whatever was
      // opened before it.
      expect(await schemaOf(opened(test, test.opened.length - 1))).toEqual(V2_TABLES);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0]?.[0])).toMatch(/portal\.db cannot be read as a database/);
      expect(JSON.stringify(warn.mock.calls)).not.toMatch(/Ana|secreto/);
      warn.mockRestore();
    },
  );

  it('works as a new file after the recovery: a sign-in is stored and read back', async () => {
    useTestDatabase(randomBytes());
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new UserDataDBHelper();

    await store.save({ id: 9, firstName: 'Luis', actions: [], lines: [] });

    expect((await store.getUserData())?.firstName).toBe('Luis');
    vi.restoreAllMocks();
  });

  it('leaves a sound file that only fails a statement alone', async () => {
    // Version 0 counts as a new file, so the shape check is skipped and the create runs into the
    // existing table. That error is neither damage nor a wrong shape, so initDB passes it on
    // without setting the file aside.
    const file = await sqliteFile(['CREATE TABLE Notification (id INTEGER PRIMARY KEY)'], 0);
    const test = useTestDatabase(file);

    await expect(DBHelper.db).rejects.toThrow(/already exists/);

    expect(test.aside).toBeUndefined();
  });
});

describe('DBHelper on a file whose tables are not those of its version', () => {
  // The version 2 statements with one table replaced, or left out when no statement is given:
  // v2Except('Notification') yields two statements, UserData and NotificationDetail.
  const v2Except = (table: keyof typeof V2_TABLES, statement?: string) =>
    Object.entries(V2_TABLES).flatMap(([name, sql]) =>
      name !== table ? [sql] : statement ? [statement] : [],
    );
  // Names its columns and gives the id as text, so it fits each variant below: an INTEGER key
  // turns '5' into 5, a TEXT column keeps it.
  const signedIn =
    "INSERT INTO UserData (id, firstName, email) VALUES ('5', 'Ana', 'ana@secreto.bo')";

  it.each([
    [
      'a UserData whose id is text',
      2,
      v2Except('UserData', V2_TABLES.UserData.replace('id INTEGER', 'id TEXT')),
      'column UserData.id is TEXT',
    ],
    ['no Notification table', 2, v2Except('Notification'), 'table Notification is missing'],
    [
      'a Notification whose id is not the key',
      2,
      v2Except('Notification', V2_TABLES.Notification.replace(' PRIMARY KEY', '')),
      'column Notification.id is not the primary key',
    ],
    [
      'a UserData without cardCode',
      3,
      v2Except('UserData', V2_TABLES.UserData.replace(' cardCode TEXT,', '')),
      'column UserData.cardCode is missing',
    ],
    [
      'a version 1 file without NotificationDetail',
      1,
      VERSION_1_SCHEMA.slice(0, 2),
      'table NotificationDetail is missing',
    ],
  ])(
    '%s: kept aside as it was, a new file at version 2 in its place, and the user signs in again',
    async (_name, version, tables, detail) => {
      const bytes = await sqliteFile([...tables, signedIn], version);
      const test = useTestDatabase(bytes);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

      expect(await new UserDataDBHelper().getUserData()).toBeUndefined();

      expect(test.aside).toEqual({ name: 'portal-damaged.db', bytes });
      const db = await DBHelper.db;
      expect(await db.getVersion()).toBe(2);
      expect(await schemaOf(opened(test, test.opened.length - 1))).toEqual(V2_TABLES);
      // The full list of calls is compared, so a second warning would fail as well. The message
      // names the version checked against, so the version 3 case reads "version 2".
      expect(warn.mock.calls).toEqual([
        [
          `[store] portal.db cannot be used (its tables are not those of version ${Math.min(version, 2)}: ${detail}); ` +
            'kept as portal-damaged.db, starting a new file',
        ],
      ]);
      const store = new UserDataDBHelper();
      await store.save({ id: 9, firstName: 'Luis', actions: [], lines: [] });
      expect((await store.getUserData())?.firstName).toBe('Luis');
      warn.mockRestore();
    },
  );
});

describe('DBHelper.db', () => {
  it('gives callers that ask during the first open the same connection, opened once', async () => {
    const test = useTestDatabase();

    // The calls start before the open has finished. The two stores' results are not needed; they
    // are there to compete for the connection.
    const [first, second] = await Promise.all([
      DBHelper.db,
      DBHelper.db,
      new UserDataDBHelper().getUserData(),
      new MessageDBHelper().getAll(),
    ]);

    expect(first).toBe(second);
    expect(test.opens).toBe(1);
    expect(await DBHelper.db).toBe(first);
    expect(test.opens).toBe(1);
  });

  it('fails the open when a create statement fails, closing that connection and saving nothing', async () => {
    // A file without a version but with a stray Notification table: the second create fails.
    const file = await sqliteFile(['CREATE TABLE Notification (id INTEGER PRIMARY KEY)'], 0);
    const test = useTestDatabase(file);

    await expect(new UserDataDBHelper().getUserData()).rejects.toThrow(/already exists/);

    // openReadable closes the driver when a step fails, so even a plain query on it is refused.
    await expect(opened(test).query('SELECT 1')).rejects.toThrow();
    expect(test.saved).toBeUndefined();
  });

  it('rolls the create back inside the connection when a statement fails', async () => {
    // NotificationDetail is created last, so UserData and Notification already exist inside the
    // transaction when the failure comes, and the rollback has something to undo.
    const file = await sqliteFile(['CREATE TABLE NotificationDetail (x TEXT)'], 0);
    const kept: SqlJsDriver[] = [];
    DBHelper.useDriver(async () => {
      const driver = await openSqlJsDriver({ bytes: file });
      kept.push(driver);
      // Keep it open so the test can look inside after DBHelper gives up on it.
      driver.close = async () => undefined;
      return driver;
    });

    await expect(DBHelper.db).rejects.toThrow(/already exists/);

    const driver = kept[0];
    if (!driver) throw new Error('no driver opened');
    // The stray table alone is left and the version is still 0, so the next open would again treat
    // the file as new.
    expect(Object.keys(await schemaOf(driver))).toEqual(['NotificationDetail']);
    expect(await driver.getVersion()).toBe(0);
  });

  it('tries again on the next call after a failed open', async () => {
    let calls = 0;
    const stray = await sqliteFile(['CREATE TABLE UserData (x TEXT)'], 0);
    // The first open gets the file with the stray table, later ones an empty database. The retry
    // depends on DBHelper clearing its pending open on failure; otherwise the same rejected
    // promise would be handed out again.
    DBHelper.useDriver(async () => {
      calls += 1;
      return openSqlJsDriver(calls === 1 ? { bytes: stray } : {});
    });

    await expect(DBHelper.db).rejects.toThrow(/already exists/);
    const db = await DBHelper.db;

    expect(calls).toBe(2);
    expect(await db.getVersion()).toBe(2);
  });
});

describe('DBHelper.holdOpenUntil', () => {
  // A failed gate must release the open too: holdOpenUntil swallows the rejection, so callers get
  // a connection and not the gate's error.
  it.each([
    ['released', true],
    ['failed', false],
  ])('waits for its gate, then opens once when the gate is %s', async (_name, released) => {
    const test = useTestDatabase();
    let settle: (() => void) | undefined;
    DBHelper.holdOpenUntil(
      new Promise<void>((resolve, reject) => {
        // The promise's executor runs at once, so settle is set before the calls below are made.
        settle = released ? resolve : () => reject(new Error('gone'));
      }),
    );

    // Both requests are made while the gate is closed and join the same pending open, which is why
    // the count ends at 1 and not 2.
    const first = DBHelper.db;
    const second = new UserDataDBHelper().getUserData();
    // Every pending promise has run by then: nothing but the gate holds the open back.
    await new Promise((resolve) => setImmediate(resolve));
    expect(test.opens).toBe(0);

    settle?.();
    await first;
    expect(await second).toBeUndefined();
    expect(test.opens).toBe(1);
  });
});
