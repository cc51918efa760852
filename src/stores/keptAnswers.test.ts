/*
 * Drives the KeptAnswers cache through its test settings: a sql.js database in place of the stored
 * file, a clock moved by hand and small size and age limits. A test follows a user, keeps and
 * finds answers through the two helpers that build keys, then reads the rows or the exported bytes
 * straight from the newest opened driver to see what really stayed. The module variables are
 * shared by the helpers and the settings' callbacks, and they are reset before each test.
 * Following a user has to come before keeping, because nobody gets no key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserData } from '@/records/userData';
import type { SqlDriver } from './driver';
import { openSqlJsDriver, type SqlJsDriver } from './driver/sqlJsDriver';
import { KEPT_BYTES, NEWEST_FIRST } from './keptAnswerSchema';
import { KEPT_ANSWER_MAX_LENGTH, KeptAnswers } from './keptAnswers';
import { SignOutDBHelper } from './signOutStore';
import { useTestDatabase } from './testSupport';
import { UserDataDBHelper } from './userDataStore';

const DAY = 24 * 60 * 60 * 1000;
const client = { id: 5, cardCode: 'C-10001' };
/**
 * Same id as the client with another card: it shows that the card is part of the owner, since an
 * owner made from the id alone would find the client's answers.
 */
const sameUserOtherCard = { id: 5, cardCode: 'C-10002' };
const staff = { id: 2, cardCode: 'CZOL-002' };
/**
 * Encodes to "CardCode=C-10001", the 16 bytes of query that the size tests below add to each row.
 */
const statement = [['CardCode', 'C-10001']] as const;

/**
 * Months count from zero in Date.UTC, so 11 is December.
 */
let clock = Date.UTC(2026, 11, 24, 10);
let opened: SqlJsDriver[] = [];
let aside: { name: string; asideName: string } | undefined;

/** A new cache file for each test, from `bytes` when given; the clock stands still unless moved. */
function startFrom(bytes?: Uint8Array, maxBytes = 1_000_000, maxDays = 30) {
  opened = [];
  aside = undefined;
  // Held in a variable because the callbacks below share it: once the file is set aside it becomes
  // undefined, and the next open gets an empty database instead of the same bytes.
  let file = bytes;
  KeptAnswers.configureForTests({
    openDriver: async () => {
      const driver = await openSqlJsDriver(file ? { bytes: file } : {});
      opened.push(driver);
      return driver;
    },
    setAside: async (name, asideName) => {
      aside = { name, asideName };
      file = undefined;
    },
    fileExists: async () => true,
    limits: { maxBytes, maxDays },
    // Reads the variable at each call, so a test that moves the clock changes the time for the
    // settings already given.
    now: () => clock,
    // A burst is the answers of one moment: here, of one turn of the event loop.
    saveDelayMs: 0,
  });
}

/** Keeps `body` for the one signed in now, as the transport does after a read. */
async function keep(
  path: string,
  body: string,
  query: readonly (readonly [string, string])[] = statement,
) {
  // The key is made here, at the moment of keeping, so each call of this helper counts as a newer
  // request. Tests about late or out-of-order answers call keyFor themselves, earlier.
  const key = KeptAnswers.keyFor(
    path,
    query,
    new URLSearchParams(query.map(([k, v]) => [k, v])).toString(),
  );
  // Fails loudly, because a test that expects no rows would otherwise pass without having kept
  // anything.
  if (!key) throw new Error(`${path} is never kept`);
  await KeptAnswers.keep(key, body);
}

async function find(path: string, query: readonly (readonly [string, string])[] = statement) {
  const key = KeptAnswers.keyFor(
    path,
    query,
    new URLSearchParams(query.map(([k, v]) => [k, v])).toString(),
  );
  // Without a key the result is undefined, the same as for an answer that is not there.
  return key && (await KeptAnswers.find(key));
}

/** Every row of the file, whoever owns it. */
async function rows(): Promise<{ owner: string; path: string; body: string }[]> {
  // Goes past KeptAnswers to the driver, and does not wait for writes still under way: await the
  // keep or whenWritten first.
  const db = opened.at(-1);
  if (!db) return [];
  const found = await db.query('SELECT owner, path, body FROM KeptAnswer ORDER BY id');
  return found.map((r) => ({ owner: String(r.owner), path: String(r.path), body: String(r.body) }));
}

/** The file's bytes as text: what anyone reading the stored file would find. */
async function fileText(): Promise<string> {
  const db = opened.at(-1);
  return db ? new TextDecoder().decode(await db.export()) : '';
}

/** A new start of the app, with `user` stored: whatever the file holds stays in it. */
function startAs(user: { id: number; cardCode: string } | undefined) {
  KeptAnswers.configureForTests({});
  KeptAnswers.follow(user);
}

beforeEach(() => {
  clock = Date.UTC(2026, 11, 24, 10);
  startFrom();
});
// Puts back console.warn, which some tests silence to read what was logged.
afterEach(() => vi.restoreAllMocks());

describe('kept answers', () => {
  it('are keyed by the user and his card: nobody else finds them', async () => {
    KeptAnswers.follow(client);
    await keep('/Finantial/StateAccount2', '{"message":"","item":1}');
    expect(await find('/Finantial/StateAccount2')).toEqual({
      body: '{"message":"","item":1}',
      arrivedAt: new Date(clock),
    });
    expect(await find('/Finantial/StateAccount2', [['CardCode', 'C-10002']])).toBeUndefined();

    for (const other of [sameUserOtherCard, staff, undefined]) {
      startAs(other);
      expect(await find('/Finantial/StateAccount2')).toBeUndefined();
    }
    startAs(client);
    expect((await find('/Finantial/StateAccount2'))?.body).toBe('{"message":"","item":1}');
  });

  it('of one burst are written in one transaction, found before it, and bounded once', async () => {
    // Each answer of the burst weighs 59 bytes of body, 16 of query and 13 of path, 88 in all. Two
    // take 176 and fit in 200; a third would make 264.
    startFrom(undefined, 200);
    KeptAnswers.follow(client);
    // Opens the file, so that there is a driver to spy on before the burst begins.
    await keep('/Common/Warmup', '{}');
    const db = opened.at(-1);
    if (!db) throw new Error('no file opened');
    // The spy counts the calls and still passes them on, so the rows are really written.
    const transaction = vi.spyOn(db, 'transaction');
    const bodies = Array.from({ length: 6 }, (_, i) => `{"item":${i},"pad":"${'x'.repeat(40)}"}`);
    // Not awaited one by one: the helper reaches KeptAnswers.keep before its first wait, so the
    // six calls fall in the same turn and form one burst.
    const kept = bodies.map((body, i) => keep(`/Common/Part${i}`, body));
    // Still on its way to the file: the screen that asks again finds it.
    expect((await find('/Common/Part5'))?.body).toBe(bodies[5]);
    await Promise.all(kept);
    expect(transaction).toHaveBeenCalledTimes(1);
    // The size bound holds over the burst: the newest that fit stay, the oldest went.
    const paths = (await rows()).map((row) => row.path);
    // The clock stands still, so the six arrive at the same time and the row id decides which is
    // newer.
    expect(paths).toContain('/Common/Part5');
    expect(paths).not.toContain('/Common/Part0');
    expect(await KeptAnswers.size()).toBeLessThanOrEqual(200);
  });

  it('never key the session operations, a query that may carry a secret, or nobody', () => {
    KeptAnswers.follow(client);
    const never: [string, [string, string][]][] = [
      [
        '/Security/UserLogin',
        [
          ['UserName', 'a'],
          ['Password', 'x'],
        ],
      ],
      ['/Security/AssignedProfiles', [['UserName', 'a']]],
      ['/Security/IsUserValid', [['Id', '5']]],
      [
        '/Common/Clients',
        [
          ['UserId', '5'],
          ['Token', 'abc'],
        ],
      ],
      ['/Product/ProductSearch', [['clientSecret', 'abc']]],
      // Outside /Security/ only the key says it: each way of naming a password.
      [
        '/Finantial/StateAccount2',
        [
          ['CardCode', 'C-10001'],
          ['Password', 'x'],
        ],
      ],
      ['/Common/Sellers', [['newPassword', 'x']]],
      ['/Common/Sellers', [['pwd', 'x']]],
      ['/Common/Sellers', [['Clave', 'x']]],
      ['/Common/Sellers', [['Contraseña', 'x']]],
    ];
    for (const [path, query] of never) expect(KeptAnswers.keyFor(path, query, '')).toBeUndefined();
    // The counterpart of the refused query above: the same path and UserId get a key once the
    // Token is gone, so it was the parameter's name that refused it.
    expect(KeptAnswers.keyFor('/Common/Clients', [['UserId', '5']], 'UserId=5')).toBeDefined();
    KeptAnswers.follow(undefined);
    expect(KeptAnswers.keyFor('/Common/Clients', [['UserId', '5']], 'UserId=5')).toBeUndefined();
  });

  it('keep the answer of the later request when two arrive out of order', async () => {
    KeptAnswers.follow(client);
    const encoded = 'CardCode=C-10001';
    // The clock does not move between the two keys, so their request times are equal and the
    // request order alone tells them apart.
    const earlier = KeptAnswers.keyFor('/Finantial/StateAccount2', statement, encoded);
    const later = KeptAnswers.keyFor('/Finantial/StateAccount2', statement, encoded);
    if (!earlier || !later) throw new Error('not kept');
    await KeptAnswers.keep(later, 'later');
    // This write meets the row of the later request; the conflict clause's condition is false and
    // the row stays as it is.
    await KeptAnswers.keep(earlier, 'earlier');
    expect((await find('/Finantial/StateAccount2'))?.body).toBe('later');
    const newest = KeptAnswers.keyFor('/Finantial/StateAccount2', statement, encoded);
    if (!newest) throw new Error('not kept');
    await KeptAnswers.keep(newest, 'newest');
    expect((await find('/Finantial/StateAccount2'))?.body).toBe('newest');

    // The device's clock set back an hour (a new start: the stamps start from the clock again).
    clock -= 60 * 60 * 1000;
    // The kept row's request time is now an hour after the new arrival. By request time alone the
    // new answer would be refused until the clock caught up; the last condition of KEEP_STATEMENT
    // lets it in.
    KeptAnswers.configureForTests({ now: () => clock });
    KeptAnswers.follow(client);
    await keep('/Finantial/StateAccount2', 'after the clock went back');
    expect((await find('/Finantial/StateAccount2'))?.body).toBe('after the clock went back');
  });

  it('drop the oldest past the size limit, and what is past the age limit', async () => {
    // Each row: a 100-byte body, the query (16 bytes) and the path (5 or 6 bytes).
    startFrom(undefined, 250, 30);
    KeptAnswers.follow(client);
    for (const path of ['/A', '/B', '/C']) {
      await keep(path, path.slice(1).repeat(100));
      clock += 1000;
    }
    // Each row weighs 118 bytes: three make 354, past the 250 allowed, and two make 236, so the
    // oldest goes.
    expect((await rows()).map((r) => r.path)).toEqual(['/B', '/C']);
    expect(await KeptAnswers.size()).toBe(2 * (100 + 16 + 2));
    // A body that could never fit is not written at all.
    await keep('/D', 'D'.repeat(300));
    expect((await rows()).map((r) => r.path)).toEqual(['/B', '/C']);

    // Counted from /A, /B arrived at 1000 ms and /C at 2000 ms, and the clock now stands at 30
    // days and 1500 ms. /B is 500 ms past the limit and /C 500 ms within it.
    clock += 30 * DAY - 1500;
    expect(await find('/B')).toBeUndefined();
    expect(await find('/C')).toBeDefined();
    // Finding skips an old answer; it is the next write that must take its row out of the file.
    await keep('/E', 'E');
    expect((await rows()).map((r) => r.path)).toEqual(['/C', '/E']);
  });

  it('count their size in UTF-8 bytes, and never let one too big push the others out', async () => {
    startFrom(undefined, 250, 30);
    KeptAnswers.follow(client);
    // "ñ" takes two bytes: 50 of them weigh as 100 letters (with the query's 16 and the path's 2).
    await keep('/A', 'ñ'.repeat(50));
    expect(await KeptAnswers.size()).toBe(100 + 16 + 2);
    // Fewer characters than the limit, more bytes: not written, and /A stays.
    await keep('/B', 'ñ'.repeat(200));
    // /B has 200 letters, which with 18 for query and path would be 218 and fit if characters were
    // counted; in bytes it is 418.
    expect((await rows()).map((r) => r.path)).toEqual(['/A']);
    expect(await find('/B')).toBeUndefined();
  });

  it('never keep an answer too long to pass to the store in one go, and say so without it', async () => {
    startFrom(undefined, 100 * 1024 * 1024, 30);
    KeptAnswers.follow(client);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await keep('/A', 'a'.repeat(KEPT_ANSWER_MAX_LENGTH));
    // One character over the limit, beside /A exactly at it: the longest allowed length is itself
    // still kept.
    await keep('/B', 'b'.repeat(KEPT_ANSWER_MAX_LENGTH + 1));
    expect((await rows()).map((r) => r.path)).toEqual(['/A']);
    expect(warn.mock.calls.flat().join(' ')).toMatch(/\/B: .*too long to keep/);
    // The warning may name the path but must not carry the body.
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/bbb/);
  });

  it('are bounded by sizes read from an index, never by reading every body', async () => {
    KeptAnswers.follow(client);
    await keep('/A', 'a');
    const db = opened.at(-1);
    for (const statement of [KEPT_BYTES, NEWEST_FIRST]) {
      const plan = await db?.query(`EXPLAIN QUERY PLAN ${statement}`);
      // Both statements need just arrivedAt, size and id. The index holds the first two, and
      // SQLite stores the rowid, which is this id, in its entries, so the table with the bodies
      // need not be read.
      expect(plan?.map((step) => step.detail).join('; ')).toMatch(/USING COVERING INDEX/);
    }
  });

  it('leave the device once past the age limit, not a moment before', async () => {
    startFrom(undefined, 1_000_000, 30);
    KeptAnswers.follow(client);
    await keep('/A', 'saldo de hace un mes '.repeat(40));
    // Exactly 30 days old is still within the limit; the one millisecond added below takes /A past
    // it.
    clock += 30 * DAY;
    await keep('/B', 'B');
    expect((await rows()).map((r) => r.path)).toEqual(['/A', '/B']);

    clock += 1;
    await keep('/C', 'C');
    expect((await rows()).map((r) => r.path)).toEqual(['/B', '/C']);
    // The rows alone would not show this: SQLite can leave a deleted row's text in the file's free
    // pages, so the bytes are searched too.
    expect(await fileText()).not.toContain('saldo de hace un mes');
  });

  it('count an arrival in the future as now, for the banner and the age limit', async () => {
    KeptAnswers.follow(client);
    const rightTime = clock;
    // Kept while the device's clock was a year ahead, then the clock is put right.
    clock = Date.UTC(2027, 11, 22, 10);
    await keep('/Finantial/StateAccount2', 'kept ahead');
    await keep('/A', 'also ahead');
    clock = rightTime;

    expect(await find('/Finantial/StateAccount2')).toEqual({
      body: 'kept ahead',
      arrivedAt: new Date(rightTime),
    });
    clock += 30 * DAY + 1;
    // The age runs from the corrected clock, not from the stamp a year ahead, which would have
    // kept the answer for about another year.
    expect(await find('/Finantial/StateAccount2')).toBeUndefined();
    // Another write drops both: they aged from the moment the clock was right again.
    await keep('/B', 'B');
    // /A was not looked up after the clock was put right, yet it must go as well: the correction
    // cannot depend on each answer being read.
    expect((await rows()).map((r) => r.path)).toEqual(['/B']);
  });

  it('leave no trace in the file once emptied, and the file shrinks back', async () => {
    KeptAnswers.follow(client);
    await keep('/Finantial/StateAccount2', 'saldo privado '.repeat(20_000));
    const db = opened.at(-1);
    if (!db) throw new Error('no file');
    const full = (await db.export()).length;

    await KeptAnswers.clear();

    const emptied = await db.export();
    // Deleting rows does not by itself shorten an SQLite file, so the length is compared as well
    // as the text.
    expect(emptied.length).toBeLessThan(full / 10);
    expect(new TextDecoder().decode(emptied)).not.toContain('saldo privado');
  });

  it('go at sign-out, also those written while the answer was on its way', async () => {
    useTestDatabase();
    const users = new UserDataDBHelper();
    await users.save(UserData.fromMap({ id: 5, cardCode: 'C-10001' }));
    // No follow call comes before this: saving the user has to make him the one whose answers are
    // kept, or the helper would throw.
    await keep('/Finantial/StateAccount2', 'kept');
    // Stands for a request sent before sign-out. Its key still names the old user, and the answer
    // that comes with it later must not be written.
    const late = KeptAnswers.keyFor('/Finantial/GetClientZenbits', statement, 'x');
    if (!late) throw new Error('not kept');

    await new SignOutDBHelper().deleteSession();
    await KeptAnswers.keep(late, 'arrived after sign-out');
    expect(await rows()).toEqual([]);
    expect(await KeptAnswers.size()).toBe(0);

    await users.save(UserData.fromMap({ id: 5, cardCode: 'C-10001' }));
    await keep('/Finantial/StateAccount2', 'kept');
    // The second way a session ends: deleting the stored users directly must empty the cache too.
    await users.deleteAll();
    expect(await rows()).toEqual([]);
  });

  it('of someone else go when a user signs in; his own stay', async () => {
    useTestDatabase();
    const users = new UserDataDBHelper();
    await users.save(UserData.fromMap({ id: 5, cardCode: 'C-10001' }));
    await keep('/Finantial/StateAccount2', 'client');
    // Signed in again (his session was refused at start, say): his answers are his.
    await users.save(UserData.fromMap({ id: 5, cardCode: 'C-10001' }));
    expect((await rows()).map((r) => r.body)).toEqual(['client']);

    await users.save(UserData.fromMap({ id: 2, cardCode: 'CZOL-002' }));
    expect(await rows()).toEqual([]);
    await keep('/Finantial/StateAccount2', 'staff');
    expect(await rows()).toEqual([
      { owner: 'id:2|card:CZOL-002', path: '/Finantial/StateAccount2', body: 'staff' },
    ]);
  });

  it.each([
    ['another user', staff],
    ['nobody', undefined],
  ])(
    'of the user followed before go when %s is followed, also one still on its way',
    async (_name, next) => {
      // The browser's snapshot named the client; the store answers otherwise.
      KeptAnswers.follow(client);
      await keep('/Finantial/StateAccount2', 'client');
      const late = KeptAnswers.keyFor('/Finantial/GetClientZenbits', statement, 'x');
      if (!late) throw new Error('not kept');

      KeptAnswers.follow(next);
      await KeptAnswers.keep(late, 'arrived after the store answered');
      // follow is not awaited, so the removal it starts may still be running; reading the rows
      // sooner could see the old ones.
      await KeptAnswers.whenWritten();
      expect(await rows()).toEqual([]);

      // Followed again, the same user: what he has stays.
      if (!next) return;
      await keep('/Finantial/StateAccount2', 'staff');
      KeptAnswers.follow(next);
      await KeptAnswers.whenWritten();
      expect((await rows()).map((r) => r.body)).toEqual(['staff']);
    },
  );

  it('follow the user the session store holds when it is read', async () => {
    useTestDatabase();
    const users = new UserDataDBHelper();
    await users.save(UserData.fromMap({ id: 5, cardCode: 'C-10001' }));
    await keep('/Finantial/StateAccount2', 'client');
    // With nobody followed there is no key and nothing is found, so the answer below can come back
    // only if reading the user makes KeptAnswers follow him.
    startAs(undefined);
    await users.getUserData();
    expect((await find('/Finantial/StateAccount2'))?.body).toBe('client');
  });

  it('set a file that is no database aside and start a new one', async () => {
    startFrom(new TextEncoder().encode('not a database, only text'.repeat(20)));
    KeptAnswers.follow(client);
    await keep('/Finantial/StateAccount2', 'kept');
    // The answer whose write met the damaged file is not lost: it lands in the new file, as the
    // next check shows.
    expect(aside).toEqual({ name: 'cache', asideName: 'cache-damaged' });
    expect((await find('/Finantial/StateAccount2'))?.body).toBe('kept');
  });

  it('never fail on a failing write, and log it without the body or the query', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A real driver with one method replaced, so the failure comes from the transaction and the
    // rest works as usual.
    const full: SqlDriver = Object.assign(await openSqlJsDriver(), {
      transaction: () => Promise.reject(new Error('database or disk is full')),
    });
    KeptAnswers.configureForTests({ openDriver: async () => full, fileExists: async () => true });
    KeptAnswers.follow(client);
    await expect(keep('/Finantial/StateAccount2', 'secret figures')).resolves.toBeUndefined();
    const logged = warn.mock.calls.flat().join(' ');
    expect(logged).toContain('database or disk is full');
    // The card code would show that the query or the owner had been logged.
    expect(logged).not.toMatch(/secret figures|C-10001/);
  });
});
