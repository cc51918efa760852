/*
 * Tests the notification stores on a test database that is set up anew before each test. receive
 * inserts rows straight into the two tables, past the stores, so a test can plant values the
 * stores must refuse. The stores then read, mark or delete those rows, and the results are
 * compared with plain objects. Only the test of setReaden also opens the saved bytes again, to
 * tell a change in the file from one in memory.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MalformedAnswerError } from '@/records/json';
import { ReceiptMessage } from '@/records/message';
import { DBHelper } from './dbHelper';
import type { SqlValue } from './driver';
import { openSqlJsDriver } from './driver/sqlJsDriver';
import { MessageDBHelper, MessageDetailDBHelper } from './messageStore';
import { type TestDatabase, useTestDatabase } from './testSupport';

const messages = new MessageDBHelper();
const details = new MessageDetailDBHelper();

let test: TestDatabase;

/** Writes rows as the receiver of push messages does. */
async function receive(
  rows: [id: SqlValue, title: SqlValue, body: SqlValue, date: SqlValue, read: SqlValue][],
  images: [idNotification: SqlValue, url: SqlValue][] = [],
): Promise<void> {
  const db = await DBHelper.db;
  // Values go in by position: each tuple must follow the column order id, title, body, date, read.
  for (const row of rows) await db.run('INSERT INTO Notification VALUES (?, ?, ?, ?, ?)', row);
  for (const image of images) await db.run('INSERT INTO NotificationDetail VALUES (?, ?)', image);
}

/**
 * The cast gets raw bytes past the SqlValue type.
 */
const blob = new Uint8Array([1, 2]) as unknown as SqlValue;

/**
 * The table name is put into the SQL text because a name cannot be a bound parameter; callers pass
 * fixed names.
 */
const count = async (table: string) =>
  (await (await DBHelper.db).query(`SELECT count(*) AS n FROM ${table}`))[0]?.n;

beforeEach(() => {
  test = useTestDatabase();
});
afterEach(() => DBHelper.resetForTests());

describe('MessageDBHelper.getAll', () => {
  it('reads every row in order, the date from milliseconds and images left empty', async () => {
    await receive(
      [
        [3, 'Oferta', 'Monitores', 1700000000000, 0],
        [1, 'Aviso', 'Feriado', 1700000500000, 1],
      ],
      [[3, 'https://img.example/3.png']],
    );

    // Inserted as 3, 1 and expected as 1, 3, so insertion order does not count. Row 3 has an
    // image, yet its list is empty: getOne is what fills images.
    expect(await messages.getAll()).toEqual([
      {
        id: 1,
        title: 'Aviso',
        body: 'Feriado',
        date: new Date(1700000500000),
        read: true,
        images: [],
      },
      {
        id: 3,
        title: 'Oferta',
        body: 'Monitores',
        date: new Date(1700000000000),
        read: false,
        images: [],
      },
    ]);
  });

  // Exactly 1 means read; 2 is not taken as true although it is not zero.
  it.each([
    ['NULL', null, false],
    ['0', 0, false],
    ['1', 1, true],
    ['2', 2, false],
  ])('reads read %s as %s', async (_name, read, expected) => {
    await receive([[1, 't', 'b', 1700000000000, read]]);

    expect((await messages.getAll())[0]?.read).toBe(expected);
  });

  it.each([
    ['NULL', null],
    ['the empty text', ''],
  ])('leaves the date absent when the column holds %s', async (_name, date) => {
    await receive([[1, 't', 'b', date, 0]]);

    const [message] = await messages.getAll();
    expect(message).toBeDefined();
    // Asks for the key itself, since toEqual would also accept a date key holding undefined.
    expect(message && 'date' in message).toBe(false);
  });

  it('leaves absent texts absent', async () => {
    await receive([[1, null, null, null, null]]);

    expect(await messages.getAll()).toEqual([{ id: 1, read: false, images: [] }]);
  });

  it('yields an empty list when nothing was received', async () => {
    expect(await messages.getAll()).toEqual([]);
  });

  // The last case is a whole number that JavaScript holds exactly, but a Date ends at 8.64e15
  // milliseconds, so 9e15 needs a check of its own.
  it.each([
    // TEXT columns turn numbers into text, so only a blob has another type.
    ['a title that is a blob', [1, blob, 'b', 1700000000000, 0]],
    ['a date that is a text', [1, 't', 'b', 'yesterday', 0]],
    ['a date with a fraction of a millisecond', [1, 't', 'b', 1700000000000.5, 0]],
    ['a date beyond what a date can hold', [1, 't', 'b', 9e15, 0]],
  ] as const)('fails clearly on %s', async (_name, row) => {
    // Copies the readonly tuple, since receive takes mutable ones.
    await receive([[...row]]);

    await expect(messages.getAll()).rejects.toThrow(MalformedAnswerError);
  });
});

describe('MessageDBHelper.getOne', () => {
  // 5b is inserted before 5a and must stay first, so sorting by url would fail here; the image of
  // 6 lies between them to show the filter by id.
  it('yields the notification with its own images, in the order of their rows', async () => {
    await receive(
      [
        [5, 'Oferta', 'Monitores', 1700000000000, 0],
        [6, 'Otra', 'Teclados', 1700000000001, 0],
      ],
      [
        [5, 'https://img.example/5b.png'],
        [6, 'https://img.example/6.png'],
        [5, 'https://img.example/5a.png'],
      ],
    );

    expect(await messages.getOne(5)).toEqual({
      id: 5,
      title: 'Oferta',
      body: 'Monitores',
      date: new Date(1700000000000),
      read: false,
      images: [{ url: 'https://img.example/5b.png' }, { url: 'https://img.example/5a.png' }],
    });
  });

  it('yields a notification without images with an empty list', async () => {
    await receive([[5, 'Oferta', 'Monitores', 1700000000000, 0]]);

    expect((await messages.getOne(5))?.images).toEqual([]);
  });

  // An image row for 9 does exist, which shows that images alone do not make a notification.
  it('yields undefined for an id that is not stored', async () => {
    await receive(
      [[5, 'Oferta', 'Monitores', 1700000000000, 0]],
      [[9, 'https://img.example/9.png']],
    );

    expect(await messages.getOne(9)).toBeUndefined();
  });

  // SQLite stores 2.5 even in an integer column, so such a row can exist. getImages is asked for
  // the same value, so it finds the row and fails on reading it.
  it.each([
    ['an idNotification that is not a whole number', 2.5, 'https://img.example/x.png'],
    ['no url', 2, null],
  ])('fails clearly on an image row with %s', async (_name, idNotification, url) => {
    await receive([], [[idNotification, url]]);

    await expect(details.getImages(idNotification)).rejects.toThrow(MalformedAnswerError);
  });
});

describe('MessageDBHelper.setReaden', () => {
  it('marks the notification as read, reports one row and saves the file', async () => {
    // Row 6 has NULL for read and must still come out unread, so an update that missed its id
    // condition would show.
    await receive([
      [5, 'Oferta', 'Monitores', 1700000000000, 0],
      [6, 'Otra', 'Teclados', 1700000000001, null],
    ]);

    expect(await messages.setReaden(5)).toBe(1);

    expect((await messages.getAll()).map((m) => [m.id, m.read])).toEqual([
      [5, true],
      [6, false],
    ]);
    // A second database built from the saved bytes: the change is seen here only if setReaden
    // saved the file after the update.
    const reloaded = await openSqlJsDriver({ bytes: test.saved });
    expect(await reloaded.query('SELECT id, read FROM Notification WHERE id = 5')).toEqual([
      { id: 5, read: 1 },
    ]);
  });

  it('changes nothing and reports 0 for an id that is not stored', async () => {
    await receive([[5, 'Oferta', 'Monitores', 1700000000000, 0]]);

    // An unknown id is no error; the count of 0 is how the caller learns that nothing matched.
    expect(await messages.setReaden(99)).toBe(0);
    expect((await messages.getAll())[0]?.read).toBe(false);
  });
});

describe('MessageDBHelper.deleteAll', () => {
  it('deletes every notification, reports how many, and keeps the image rows', async () => {
    await receive(
      [
        [5, 'Oferta', 'Monitores', 1700000000000, 0],
        [6, 'Otra', 'Teclados', 1700000000001, 1],
      ],
      [
        [5, 'https://img.example/5.png'],
        [6, 'https://img.example/6.png'],
      ],
    );

    expect(await messages.deleteAll()).toBe(2);

    expect(await messages.getAll()).toEqual([]);
    // Deleting notifications does not cascade: both image rows stay, and getImages still finds
    // them by id.
    expect(await count('NotificationDetail')).toBe(2);
    expect(await details.getImages(5)).toEqual([{ url: 'https://img.example/5.png' }]);
  });

  it('reports 0 when nothing was stored', async () => {
    expect(await messages.deleteAll()).toBe(0);
  });
});

describe('ReceiptMessage text form', () => {
  it('shows id, title and body', () => {
    // The date is left out and read is given, yet the text form shows neither.
    const message = ReceiptMessage.fromMap({ id: 5, title: 'Oferta', body: 'Monitores', read: 0 });

    expect(ReceiptMessage.toText(message)).toBe('{ id: 5, title: Oferta, body: Monitores }');
  });
});
