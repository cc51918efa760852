/*
 * Checks how push messages reach the store in batches, first by calling receivePushMessages
 * directly, then through batchedReceiver fed by a push stream. A real SQL database runs in memory,
 * and its persist hook counts saves and can hold them open, which lets a test look at the moment
 * between a write and the end of its save. The shared `raised`, `saves` and `saving` are reset
 * before each test. The stream tests rest on one order: write, save, then raise the device
 * notifications and move the stream position.
 */
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CREATE_TABLE_NOTIFICATION,
  CREATE_TABLE_NOTIFICATION_DETAIL,
  CREATE_TABLE_USER_DATA_V2,
  DBHelper,
} from '@/stores/dbHelper';
import { openSqlJsDriver } from '@/stores/driver/sqlJsDriver';
import { sqliteFile } from '@/stores/testSupport';
import { batchedReceiver, ReceivingStopped } from './pushBatches';
import { type StreamPosition, type StreamSource, followPushStream } from './pushStream';
import { type ReceiverOptions, receivePushMessages } from './receiver';

const NOW = 1766500000000;
/**
 * Title, date and default picture derive from the id, so an expected row can be written from the
 * id alone.
 */
const message = (id: number, images = [`https://img.example/${id}.png`]) => ({
  id,
  title: `Aviso ${id}`,
  body: 'Nuevos precios',
  date: 1766400000000 + id,
  images,
});

/** The device notifications raised, one list per call. */
let raised: LocalNotificationSchema[][];
/**
 * A fixed clock and a notify that records its argument: one entry in `raised` stands for one call,
 * however many notifications it carried.
 */
const options: ReceiverOptions = {
  now: () => NOW,
  notify: async (notifications) => {
    raised.push(notifications);
  },
};

/** Saves of the file after it was opened; each waits for `saving` when it is held. */
let saves: number;
let saving: { held: Promise<void>; release(): void } | undefined;
/**
 * The promise's executor runs at once, so `release` is already the real resolver when it is
 * stored. Saves begun before the release wait on the same promise; later ones pass straight
 * through, because it stays resolved.
 */
const holdSaves = () => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  saving = { held, release };
};

/**
 * Drops the current database and registers the driver for the next one; the file is opened when
 * DBHelper.db is next used. With `bytes` it starts from a prepared file instead of an empty one.
 */
function useCountedDatabase(bytes?: Uint8Array) {
  DBHelper.resetForTests();
  DBHelper.useDriver(() =>
    openSqlJsDriver({
      ...(bytes ? { bytes } : {}),
      persist: async () => {
        // Counted before the wait, so `saves` reaching 1 means that a save has begun, not that it
        // has ended.
        saves += 1;
        await saving?.held;
      },
    }),
  );
}

/** Opens the file (its first open saves it) and counts the saves from then on. */
async function opened() {
  await DBHelper.db;
  saves = 0;
}

const rows = async (sql: string) => (await DBHelper.db).query(sql);
const notifications = () => rows('SELECT id, title FROM Notification ORDER BY id');
/**
 * Ordered by rowid, which follows insertion here, so the result also shows the order in which
 * pictures were written.
 */
const pictures = () => rows('SELECT * FROM NotificationDetail ORDER BY rowid');

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  raised = [];
  saving = undefined;
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  useCountedDatabase();
  await opened();
});
afterEach(() => {
  // A test that fails midway may leave a save held; releasing it lets the write finish. Where the
  // test has released it already, the second call has no effect.
  saving?.release();
  DBHelper.resetForTests();
  vi.restoreAllMocks();
});

describe('receivePushMessages', () => {
  it('writes a batch in one save: a refused message logs one line, a second delivery inside the batch is dropped', async () => {
    // Results come back in the order of the input. Message 2 fails on its picture's address, and
    // the last entry reuses id 1, so the first delivery's title stays.
    const results = await receivePushMessages(
      [
        message(1),
        { ...message(2), images: ['javascript:alert(1)'] },
        message(3),
        { ...message(1), title: 'Otra vez' },
      ],
      options,
    );

    expect(results).toEqual([
      { status: 'fulfilled', value: { outcome: 'stored', id: 1 } },
      { status: 'fulfilled', value: { outcome: 'refused' } },
      { status: 'fulfilled', value: { outcome: 'stored', id: 3 } },
      { status: 'fulfilled', value: { outcome: 'duplicate', id: 1 } },
    ]);
    expect(await notifications()).toEqual([
      { id: 1, title: 'Aviso 1' },
      { id: 3, title: 'Aviso 3' },
    ]);
    expect(await pictures()).toEqual([
      { idNotification: 1, url: 'https://img.example/1.png' },
      { idNotification: 3, url: 'https://img.example/3.png' },
    ]);
    // Two stored messages, a refusal and a duplicate cost a single save, and the two stored ones
    // are raised in a single notify call.
    expect(saves).toBe(1);
    expect(raised.map((list) => list.map((n) => n.extra))).toEqual([
      [{ payload: '1' }, { payload: '3' }],
    ]);
    // The line names the message and the picture's position but does not quote the address. The
    // duplicate logs nothing.
    expect(warn.mock.calls).toEqual([
      ['[push] message 2 refused: picture 1 is not an http or https address'],
    ]);
  });

  it('drops a message stored by an earlier batch, and writes nothing for a batch of refusals', async () => {
    await receivePushMessages([message(1)], options);
    // Forgets the save of the first batch, so the count below covers the two later calls.
    saves = 0;

    const again = await receivePushMessages([message(1), { id: 'x' }], options);

    expect(again).toEqual([
      { status: 'fulfilled', value: { outcome: 'duplicate', id: 1 } },
      { status: 'fulfilled', value: { outcome: 'refused' } },
    ]);
    expect(await receivePushMessages([{ id: -1 }], options)).toEqual([
      { status: 'fulfilled', value: { outcome: 'refused' } },
    ]);
    expect(await pictures()).toHaveLength(1);
    expect(raised).toHaveLength(1);
    // The duplicate's transaction changed nothing; the refusals never reached the store.
    expect(saves).toBe(1);
  });

  it('stores a batch larger than one statement takes, every picture in order', async () => {
    // Two pictures per message make 500 picture rows. The "-a" and "-b" endings reveal a swap
    // within a message as well as between messages.
    const many = Array.from({ length: 250 }, (_x, at) =>
      message(at + 1, [
        `https://img.example/${at + 1}-a.png`,
        `https://img.example/${at + 1}-b.png`,
      ]),
    );

    const results = await receivePushMessages(many, options);

    expect(results.every((r) => r.status === 'fulfilled' && r.value.outcome === 'stored')).toBe(
      true,
    );
    expect(await notifications()).toHaveLength(250);
    const urls = (await pictures()).map((row) => row.url);
    expect(urls).toEqual(many.flatMap((m) => m.images));
    // The batch limit belongs to batchedReceiver; a direct call writes all 250 messages with one
    // save.
    expect(saves).toBe(1);
  });

  it('when the store refuses one message of a batch, stores the others and fails only that one', async () => {
    // Replaces the database of beforeEach with one whose trigger aborts the insert of any picture
    // with "broken" in its address, so the store itself refuses a message that passed the checks
    // on reading.
    useCountedDatabase(
      await sqliteFile(
        [
          CREATE_TABLE_USER_DATA_V2,
          CREATE_TABLE_NOTIFICATION,
          CREATE_TABLE_NOTIFICATION_DETAIL,
          'CREATE TRIGGER refuse BEFORE INSERT ON NotificationDetail ' +
            "WHEN NEW.url LIKE '%broken%' " +
            "BEGIN SELECT RAISE(ABORT, 'NotificationDetail is full'); END",
        ],
        2,
      ),
    );

    const results = await receivePushMessages(
      [message(1), message(2, ['https://img.example/broken.png']), message(3)],
      options,
    );

    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(results[1]).toMatchObject({
      reason: expect.objectContaining({ message: expect.stringMatching(/NotificationDetail/) }),
    });
    // Message 2 leaves no row behind although its picture was what failed: a message is stored
    // with its pictures or not at all.
    expect(await notifications()).toEqual([
      { id: 1, title: 'Aviso 1' },
      { id: 3, title: 'Aviso 3' },
    ]);
    expect(raised.flat().map((n) => n.id)).toEqual([1, 3]);
  });
});

/** A stand-in for EventSource that the test drives. */
class FakeSource implements StreamSource {
  /**
   * EventSource's number for an open connection; close sets 2, its number for a closed one.
   */
  readyState = 1;
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  addEventListener() {}
  close() {
    this.readyState = 2;
  }
  /**
   * `id` becomes the event id, while the message is `data`. The two can differ, which lets a test
   * deliver an old message under a new event id.
   */
  send(id: number, data: unknown = message(id)) {
    this.onmessage?.({
      data: JSON.stringify(data),
      lastEventId: String(id),
    } as MessageEvent<string>);
  }
}

describe('batchedReceiver on the push stream', () => {
  let source: FakeSource;
  let kept: string[];
  let stopStream: () => void;
  let batches: ReturnType<typeof batchedReceiver>;
  // Written ids are appended rather than overwritten, so a test can check the order of the
  // positions as well as the last one.
  const position: StreamPosition = {
    read: () => kept.at(-1) ?? '',
    write: (id) => {
      kept.push(id);
    },
    clear: () => {
      kept = [];
    },
  };

  beforeEach(() => {
    kept = [];
    batches = batchedReceiver(options);
    // `source` is assigned when the stream calls `open`, which has to happen before a test sends.
    // `receive` can be passed on its own because it uses its closure and not `this`.
    stopStream = followPushStream('http://127.0.0.1:8787/push/events', batches.receive, {
      open: () => {
        source = new FakeSource();
        return source;
      },
      position,
    });
  });
  afterEach(() => stopStream());

  it('writes what arrived during a save as the next batch, and keeps a position only after its save', async () => {
    holdSaves();
    source.send(1);
    // Waits until the save of message 1 has begun. Anything sent earlier could join the first
    // batch, and the split into two batches would not be tested.
    await vi.waitFor(() => expect(saves).toBe(1));
    for (const id of [2, 3, 4]) source.send(id);
    // Event 5 carries message 3 again, so the second batch holds four entries of which three are
    // new.
    source.send(5, { ...message(3), title: 'Otra vez' });

    // The first batch is written but its save has not ended: no position, nothing raised.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(kept).toEqual([]);
    expect(raised).toEqual([]);

    saving?.release();
    // The position reaches 5 although that event stored nothing: a duplicate counts as dealt with,
    // so the stream can move past it.
    await vi.waitFor(() => expect(kept.at(-1)).toBe('5'));

    // One save for message 1 and one for the four events that arrived while it was held.
    expect(saves).toBe(2);
    expect(await notifications()).toEqual([1, 2, 3, 4].map((id) => ({ id, title: `Aviso ${id}` })));
    expect(raised.map((list) => list.map((n) => n.id))).toEqual([[1], [2, 3, 4]]);
    // The position moved past the first batch before the second was saved.
    expect(kept.indexOf('1')).toBeLessThan(kept.indexOf('2'));
  });

  it('drops the messages not written yet when it stops, and writes none of them later', async () => {
    holdSaves();
    const first = batches.receive(message(1));
    await vi.waitFor(() => expect(saves).toBe(1));
    // Both wait in the receiver's queue, because the first batch is still being saved.
    const later = [batches.receive(message(2)), batches.receive(message(3))];

    // Message 1 was already handed to the store, so it still resolves once the save is released.
    // The two waiting messages reject, and so does message 4, which arrives after the stop.
    batches.stop();
    saving?.release();

    await expect(first).resolves.toEqual({ outcome: 'stored', id: 1 });
    for (const dropped of later) await expect(dropped).rejects.toBeInstanceOf(ReceivingStopped);
    await expect(batches.receive(message(4))).rejects.toBeInstanceOf(ReceivingStopped);
    expect(await notifications()).toEqual([{ id: 1, title: 'Aviso 1' }]);
    expect(saves).toBe(1);
  });
});
