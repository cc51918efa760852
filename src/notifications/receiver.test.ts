/*
 * Runs pushed messages through the receiver against a real test database and compares what it
 * stored, what it would show on the device and what it logged. Each test starts on a fresh
 * database with an empty list of shown notifications and a muted console warning. Most tests vary
 * the sample message, hand it to receivePushMessage with a fixed clock and a recording notifier,
 * then read the two tables with plain SQL. Going past the store's own readers lets a test see
 * leftover picture rows and half-written messages.
 */
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CREATE_TABLE_NOTIFICATION,
  CREATE_TABLE_NOTIFICATION_DETAIL,
  CREATE_TABLE_USER_DATA_V2,
  DBHelper,
} from '@/stores/dbHelper';
import { MessageDBHelper } from '@/stores/messageStore';
import { sqliteFile, useTestDatabase } from '@/stores/testSupport';
import { type ReceiverOptions, onMessagesStored, receivePushMessage } from './receiver';

/**
 * Differs from the date in the sample message by 100,000,000 ms, so a row shows whether it was
 * dated by its sender or by its arrival.
 */
const NOW = 1766500000000;
const shown: LocalNotificationSchema[] = [];
const options: ReceiverOptions = {
  now: () => NOW,
  // Stands in for the device's notification client and records every schema it is given, so shown
  // holds what the user would have seen.
  notify: async (notifications) => {
    shown.push(...notifications);
  },
};

/**
 * DBHelper.db is asked for at each call instead of being held, since one test replaces the
 * database halfway through.
 */
const rows = async (sql: string) => (await DBHelper.db).query(sql);
const notifications = () => rows('SELECT * FROM Notification ORDER BY id');
/**
 * NotificationDetail is read in rowid order, which here is the order of insertion, so the
 * assertions also check the order of the pictures.
 */
const pictures = () => rows('SELECT * FROM NotificationDetail ORDER BY rowid');

const offer = {
  id: 17,
  title: 'Oferta de monitores',
  body: 'Hasta el viernes',
  date: 1766400000000,
  images: ['https://img.example/a.png', 'http://img.example/b.png'],
};

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  useTestDatabase();
  // Emptied in place: the notifier in options closes over this same array, and a test that counts
  // shown notifications would otherwise see those of the test before.
  shown.length = 0;
  // Keeps the expected warnings out of the test output and records them. The spy is made anew for
  // each test because afterEach restores the console.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  DBHelper.resetForTests();
  vi.restoreAllMocks();
});

describe('receivePushMessage', () => {
  it('stores one unread row with its pictures in order and shows the id as payload', async () => {
    expect(await receivePushMessage(offer, options)).toEqual({ outcome: 'stored', id: 17 });

    expect(await notifications()).toEqual([
      {
        id: 17,
        title: 'Oferta de monitores',
        body: 'Hasta el viernes',
        date: 1766400000000,
        read: 0,
      },
    ]);
    expect(await pictures()).toEqual([
      { idNotification: 17, url: 'https://img.example/a.png' },
      { idNotification: 17, url: 'http://img.example/b.png' },
    ]);
    expect(shown).toEqual([
      { id: 17, title: 'Oferta de monitores', body: 'Hasta el viernes', extra: { payload: '17' } },
    ]);
    // What the screens read back.
    expect(await new MessageDBHelper().getOne(17)).toMatchObject({
      date: new Date(1766400000000),
      read: false,
      images: [{ url: 'https://img.example/a.png' }, { url: 'http://img.example/b.png' }],
    });
  });

  it('stores a message delivered twice once, shows it once, and keeps its read mark', async () => {
    await receivePushMessage(offer, options);
    await new MessageDBHelper().setReaden(17);

    // The second delivery carries another title, so the rows checked below prove that the first
    // version stays untouched: the old title, the read mark still 1, two pictures and not four.
    expect(await receivePushMessage({ ...offer, title: 'Otra vez' }, options)).toEqual({
      outcome: 'duplicate',
      id: 17,
    });

    expect(await notifications()).toEqual([
      expect.objectContaining({ title: offer.title, read: 1 }),
    ]);
    expect(await pictures()).toHaveLength(2);
    expect(shown).toHaveLength(1);
  });

  it('tells the screens of a message stored, not of one delivered again nor of one the device already showed', async () => {
    const told: number[][] = [];
    const stop = onMessagesStored((messages) => told.push(messages.map((m) => m.id)));
    try {
      await receivePushMessage(offer, options);
      await receivePushMessage(offer, options);
      // With raise off the message is still stored, but neither the listeners nor the notifier are
      // called. The call before it yields no newly stored message, so told keeps the single batch
      // [17].
      await receivePushMessage({ ...offer, id: 18 }, { ...options, raise: false });
      expect(told).toEqual([[17]]);
    } finally {
      stop();
    }
    // Stored and shown like the first, yet told does not grow, which proves that the function
    // returned by onMessagesStored ends the subscription.
    await receivePushMessage({ ...offer, id: 19 }, options);
    expect(told).toEqual([[17]]);
  });

  it.each([
    ['an id with a fraction', { ...offer, id: 17.5 }, '(no id)', 'id is not a whole number'],
    ['an id that is a word', { ...offer, id: 'diecisiete' }, '(no id)', 'id is not a whole number'],
    ['no id', { title: 't', body: 'b' }, '(no id)', 'id is not a whole number'],
    ['a negative id', { ...offer, id: -3 }, '-3', 'id is negative'],
    ['a negative id in a text', { ...offer, id: '-1' }, '-1', 'id is negative'],
    [
      'a picture of another scheme',
      { ...offer, images: ['https://ok/x.png', 'javascript:alert(1)'] },
      '17',
      'picture 2 is not an http or https address',
    ],
    [
      'a picture that is a bare name',
      { ...offer, images: ['promo.png'] },
      '17',
      'picture 1 is not an http or https address',
    ],
    ['a title that is not a text', { ...offer, title: 5 }, '17', 'title is not a text'],
    [
      'a date that is not a time',
      { ...offer, date: 'ayer' },
      '17',
      'date is not a time in milliseconds',
    ],
  ])('refuses %s, writes nothing and logs only the id', async (_name, message, id, reason) => {
    // The table above separates two kinds of bad id: one that is not a whole number is logged as
    // "(no id)", while a negative one is still named. Picture positions in the reasons count from
    // 1.
    expect(await receivePushMessage(message, options)).toEqual({ outcome: 'refused' });

    expect(await notifications()).toEqual([]);
    expect(await pictures()).toEqual([]);
    expect(shown).toEqual([]);
    // Compares the whole list of calls, so a second warning or one that quotes the message's texts
    // would fail here.
    expect(warn.mock.calls).toEqual([[`[push] message ${id} refused: ${reason}`]]);
  });

  it('dates a message without a date with the time it arrived, and takes decimal texts', async () => {
    // The device's push service carries every data value as a text.
    await receivePushMessage(
      { id: '9', title: 't', body: 'b', images: '["https://x/1.png"]' },
      options,
    );

    // The text id "9" becomes the number 9, the JSON text of images becomes one picture row, and
    // the missing date is filled from options.now.
    expect(await notifications()).toEqual([{ id: 9, title: 't', body: 'b', date: NOW, read: 0 }]);
    expect(await pictures()).toEqual([{ idNotification: 9, url: 'https://x/1.png' }]);
  });

  it.each([
    ['a title', { title: 'T'.repeat(64 * 1024) }, 'title cut to 256 characters', 256, 16],
    ['a body', { body: 'b'.repeat(4001) }, 'body cut to 4000 characters', 26, 4000],
    [
      'both',
      { title: '😀'.repeat(300), body: 'b'.repeat(1024 * 1024) },
      'title cut to 256 characters, body cut to 4000 characters',
      256,
      4000,
    ],
  ])(
    'cuts %s too long to show, ending it with an ellipsis, and says so',
    async (_n, texts, said, titleLength, bodyLength) => {
      const message = {
        ...offer,
        title: 'Ofertas de fin de año 2026',
        body: 'Hasta el viernes',
        ...texts,
      };

      expect(await receivePushMessage(message, options)).toEqual({ outcome: 'stored', id: 17 });

      const [row] = await notifications();
      // Array.from counts code points, not UTF-16 units: the title of 300 emoji has a length of
      // 600 but counts as 300 here, and must come down to 256 without splitting a pair.
      const title = Array.from(String(row?.title));
      const body = Array.from(String(row?.body));
      expect([title.length, body.length]).toEqual([titleLength, bodyLength]);
      for (const [kept, sent] of [
        [title, message.title],
        [body, message.body],
      ] as const) {
        // Checks just the texts that were cut. The ellipsis counts towards the limit, so a title
        // of 256 keeps the first 255 characters of what was sent.
        if (kept.length < Array.from(sent).length) {
          expect(kept.at(-1)).toBe('…');
          expect(sent.startsWith(kept.slice(0, -1).join(''))).toBe(true);
        }
      }
      expect(shown[0]?.title).toBe(row?.title);
      expect(warn.mock.calls).toEqual([[`[push] message 17: ${said}`]]);
    },
  );

  it('keeps texts of exactly the longest size whole', async () => {
    // Both texts sit exactly on their limits, 256 and 4000, where nothing may be cut or logged.
    const message = { ...offer, title: 't'.repeat(256), body: 'b'.repeat(4000) };
    await receivePushMessage(message, options);

    expect(await notifications()).toEqual([
      expect.objectContaining({ title: message.title, body: message.body }),
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('still stores the message when the device notification cannot be shown', async () => {
    const refusing = { ...options, notify: () => Promise.reject(new Error('no permission')) };

    // The notifier's rejection is caught inside receivePushMessages after the write, so the
    // outcome remains "stored".
    expect(await receivePushMessage(offer, refusing)).toEqual({ outcome: 'stored', id: 17 });
    expect(await notifications()).toHaveLength(1);
  });

  it('replaces picture rows an earlier notification of the same id left behind', async () => {
    await receivePushMessage(offer, options);
    await new MessageDBHelper().deleteAll(); // sign-out keeps the picture rows

    await receivePushMessage({ ...offer, images: ['https://img.example/new.png'] }, options);

    // Without the replacement there would be three rows here: the two left from the first delivery
    // and the new one.
    expect(await pictures()).toEqual([{ idNotification: 17, url: 'https://img.example/new.png' }]);
  });

  it('writes the notification and its pictures together or not at all', async () => {
    // A file whose picture table refuses every row: the picture row fails, so must the notification.
    useTestDatabase(
      await sqliteFile(
        [
          CREATE_TABLE_USER_DATA_V2,
          CREATE_TABLE_NOTIFICATION,
          CREATE_TABLE_NOTIFICATION_DETAIL,
          'CREATE TRIGGER refuse BEFORE INSERT ON NotificationDetail ' +
            "BEGIN SELECT RAISE(ABORT, 'NotificationDetail is full'); END",
        ],
        2,
      ),
    );

    // A single message is not tried a second time, so the trigger's own error reaches the caller.
    // The empty table then shows that the notification row was rolled back with the picture, and
    // nothing was shown for it.
    await expect(receivePushMessage(offer, options)).rejects.toThrow(/NotificationDetail/);
    expect(await notifications()).toEqual([]);
    expect(shown).toEqual([]);
  });
});
