/*
 * Runs the quote store and its database against sql.js files held in memory, checking what is
 * stored, refused, merged and offered. The tests share one current file: a fresh one is put in
 * place before each test, and a reopen replaces it with its own last saved bytes, so what is read
 * afterwards must have been saved and not just held in memory. Quotes belong to an owner and may
 * carry a card, and the cases play several owners, cards or pages on the same file. Older files
 * are built by running only the first migration steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { QuoteLine } from '@/records/quote';
import { APP_MIGRATIONS, AppDatabase, migrate, ownerKey } from './appDatabase';
import { openSqlJsDriver } from './driver/sqlJsDriver';
import { type TestAppFile, openTestAppDatabase } from './testSupport';
import { QUANTITY_REFUSED, QUOTE_GONE, QuoteStore } from './quoteStore';

const mouse: QuoteLine = {
  code: 'MS-1',
  name: 'Mouse',
  subsidiary: 'Santa Cruz',
  quantity: 2,
  price: 10,
};
const cable: QuoteLine = {
  code: 'CB-9',
  name: 'Cable',
  subsidiary: 'La Paz',
  quantity: 1,
  price: 3.5,
};

let app: TestAppFile;
/** A fresh sql.js file per test; every open starts from the last save, like a reload. */
const startFrom = (start?: Uint8Array) => {
  app = openTestAppDatabase(start);
};

/**
 * The bytes of the current file are read before startFrom puts another in its place. A change that
 * was never saved is lost here, so the expectations after a reopen also prove the save.
 */
const reopen = () => startFrom(app.file);

beforeEach(() => startFrom());

/** As the target sheet's first choice does: to the quote offered, else to a new one. */
const toOffered = async (store: QuoteStore, line: QuoteLine) =>
  store.addLine(line, (await store.target()) ?? 'new');

/**
 * A file that went through the first `steps` steps only, holding quote 1 of
 * `owner` with one line (the mouse, as written then), then opened as now.
 */
async function startFromOldFile(steps: number, owner: string, customer: string, markup: number) {
  // Opened through the driver directly, because opening through AppDatabase would run all the
  // steps at once.
  const old = await openSqlJsDriver();
  await migrate(old, APP_MIGRATIONS.slice(0, steps));
  await old.run(
    'INSERT INTO Quote (owner, number, customer, validityDays, notes, markup, created, updated) ' +
      'VALUES (?, 1, ?, 7, ?, ?, 0, 0)',
    [owner, customer, '', markup],
  );
  // Without a column list SQLite wants exactly one value per column, so this fits only steps at
  // which QuoteLine has eight columns. The leading 1 is the quote inserted just above, the first
  // row of an empty table.
  await old.run("INSERT INTO QuoteLine VALUES (1, 0, 'MS-1', 'Mouse', 'Santa Cruz', 2, 10, NULL)");
  startFrom(await old.export());
}

async function added(store: QuoteStore, line: QuoteLine): Promise<number> {
  const outcome = await toOffered(store, line);
  // A refusal throws its own text, so a test that relies on the line being stored stops here with
  // the reason.
  if (!('id' in outcome)) throw new Error(outcome.refused);
  return outcome.id;
}

async function stored(store: QuoteStore, id: number) {
  const quote = await store.get(id);
  if (!quote) throw new Error(`quote ${id} not found`);
  return quote;
}

describe('the app database', () => {
  it('creates its tables and records each step in SchemaVersion, once', async () => {
    const db = await AppDatabase.db;
    const tables = (await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).map(
      (r) => r.name,
    );
    expect(tables).toEqual(
      expect.arrayContaining(['SchemaVersion', 'Quote', 'QuoteLine', 'UserSetting']),
    );
    // Opening has already run the steps, so a second run finds none to do and yields 0; the
    // versions below would show a step recorded twice.
    expect(await migrate(db)).toBe(0);
    const versions = await db.query('SELECT version FROM SchemaVersion');
    expect(versions.map((r) => r.version)).toEqual(APP_MIGRATIONS.map((m) => m.version));
  });

  it('rolls a failed step back whole, so the next open tries again', async () => {
    const db = await openSqlJsDriver();
    // The first statement is valid and the second is not: table A would remain if the step were
    // not undone as a whole.
    const broken = [{ version: 1, statements: ['CREATE TABLE A (x)', 'NOT SQL'] }];
    await expect(migrate(db, broken)).rejects.toThrow();
    expect(await db.query("SELECT name FROM sqlite_master WHERE name = 'A'")).toEqual([]);
    // Version 1 can run again because the failed attempt left neither the table nor a record of
    // the step. The result counts the steps run.
    expect(await migrate(db, [{ version: 1, statements: ['CREATE TABLE A (x)'] }])).toBe(1);
  });

  it('sets a file that is no database aside and starts a new one', async () => {
    startFrom(new TextEncoder().encode('not a database at all, just text'.repeat(10)));
    // This first use opens the unreadable file; one quote in the list then shows that the new file
    // takes writes and reads.
    await new QuoteStore('mail:a@b').create();
    expect(await new QuoteStore('mail:a@b').list()).toHaveLength(1);
  });

  it('keys rows by the mail, whatever its case, else by the id', () => {
    // The mail wins over the id 5, and is trimmed and put in lower case, so the same mail typed
    // differently finds the same rows.
    expect(ownerKey({ id: 5, email: ' Cliente@Demo.bo ' })).toBe('mail:cliente@demo.bo');
    // An id of 0 is falsy but still a valid key; a plain truth test on it would break this case.
    expect(ownerKey({ id: 0 })).toBe('id:0');
  });
});

describe('QuoteStore', () => {
  it('numbers quotes per user and adds lines to the newest, summing the same product', async () => {
    const ana = new QuoteStore('mail:ana');
    const id = await added(ana, mouse);
    await toOffered(ana, cable);
    // The mouse is already on the quote with 2, so 3 more make one line of 5 in its old place,
    // ahead of the cable.
    await toOffered(ana, { ...mouse, quantity: 3 });
    await toOffered(new QuoteStore('mail:beto'), cable);
    reopen();
    const quote = await ana.get(id);
    expect(quote?.number).toBe(1);
    expect(quote?.lines.map((l) => [l.code, l.quantity])).toEqual([
      ['MS-1', 5],
      ['CB-9', 1],
    ]);
    // Numbers count per owner: this is the second quote in the file but the first of its owner.
    // The next one of the other owner gets 2.
    expect((await new QuoteStore('mail:beto').list())[0]?.number).toBe(1);
    expect((await ana.create()).number).toBe(2);
  });

  it('never reads, changes or deletes another user’s quote', async () => {
    const ana = new QuoteStore('mail:ana');
    const beto = new QuoteStore('mail:beto');
    const id = await added(ana, mouse);
    expect(await beto.get(id)).toBeUndefined();
    expect(await beto.list()).toEqual([]);
    const quote = await stored(ana, id);
    // The id is a real one, yet for another owner the answer is the same as for a quote that does
    // not exist.
    expect(await beto.save({ ...quote, customer: 'robado' })).toEqual({ kind: 'missing' });
    expect(await beto.remove(id)).toBe(false);
    expect((await ana.get(id))?.customer).toBe('');
  });

  it('keeps the fields, the per-line markup and the header line; removes a quote with its lines', async () => {
    const ana = new QuoteStore('mail:ana');
    const id = await added(ana, mouse);
    const quote = await stored(ana, id);
    await ana.save({
      ...quote,
      customer: 'Ñandú SRL',
      notes: 'Entrega en 48 h',
      validityDays: 15,
      markup: 12.5,
      exchangeRate: 6.96,
      lines: [{ ...mouse, markup: 30 }, cable],
    });
    await ana.setHeaderLine('Av. Cañoto 12 · 700-12345');
    reopen();
    const back = await stored(ana, id);
    expect(back).toMatchObject({
      customer: 'Ñandú SRL',
      validityDays: 15,
      markup: 12.5,
      exchangeRate: 6.96,
    });
    // toEqual passes over properties that are undefined, so the cable matches whether its markup
    // is absent or undefined.
    expect(back.lines).toEqual([{ ...mouse, markup: 30 }, cable]);
    expect(await ana.getHeaderLine()).toBe('Av. Cañoto 12 · 700-12345');
    expect(await new QuoteStore('mail:beto').getHeaderLine()).toBe('');
    expect(await ana.remove(id)).toBe(true);
    // Asks the table directly, since lines left behind by a removed quote could not be seen
    // through the store.
    expect(await (await AppDatabase.db).query('SELECT * FROM QuoteLine')).toEqual([]);
  });

  it('reads nothing, and loads no database, before anything was stored', async () => {
    const nothingStored = openTestAppDatabase();
    expect(await new QuoteStore('mail:ana').list()).toEqual([]);
    // An empty list alone would not prove the point: a store that opened the database first would
    // count 1 here.
    expect(nothingStored.opens).toBe(0);
  });
});

describe('QuoteStore defaults', () => {
  it('starts each new quote from the user’s own defaults, kept across a reopen', async () => {
    const ana = new QuoteStore('mail:ana');
    expect(await ana.create()).toMatchObject({ markup: 0, validityDays: 7 });
    await ana.setDefaults({ markup: 15, exchangeRate: 6.96, validityDays: 30 });
    reopen();
    expect(await ana.getDefaults()).toEqual({ markup: 15, exchangeRate: 6.96, validityDays: 30 });
    const made = await ana.create();
    expect(made).toMatchObject({ markup: 15, exchangeRate: 6.96, validityDays: 30 });
    // The object create returned and the row it wrote are checked apart, as the defaults could
    // reach one and not the other.
    expect(await stored(ana, made.id ?? 0)).toMatchObject({ markup: 15, exchangeRate: 6.96 });
    expect(await new QuoteStore('mail:beto').create()).toMatchObject({
      markup: 0,
      validityDays: 7,
    });
  });
});

describe('QuoteStore limits', () => {
  it('refuses a second add that would pass 999,999 of one product, keeping the first', async () => {
    const ana = new QuoteStore('mail:ana');
    const id = await added(ana, { ...mouse, quantity: 999_999 });
    expect(await toOffered(ana, { ...mouse, quantity: 999_999 })).toEqual({
      refused: QUANTITY_REFUSED,
    });
    // The limit itself is allowed, one more is not: 999,999 + 1 is refused outright rather than
    // cut down to fit.
    expect(await toOffered(ana, { ...mouse, quantity: 1 })).toEqual({ refused: QUANTITY_REFUSED });
    reopen();
    expect((await stored(ana, id)).lines.map((l) => l.quantity)).toEqual([999_999]);
  });

  it.each([
    ['negative', -50],
    ['zero', 0],
    ['absurd', 1e15],
    ['not a number', Number.NaN],
  ])('refuses a %s price and stores nothing', async (_name, price) => {
    const ana = new QuoteStore('mail:ana');
    expect(await toOffered(ana, { ...mouse, price })).toEqual({
      refused: 'Este precio no se puede cotizar',
    });
    // With no quote to offer, the line was aimed at a new one; the refusal must not leave that
    // quote behind empty.
    expect(await ana.list()).toEqual([]);
  });
});

describe('QuoteStore across a user’s cards', () => {
  const cardA = { code: 'C-1', name: 'Uno SRL' };
  const cardB = { code: 'C-2', name: 'Dos SRL' };

  it('keeps each quote with the card it was made under and adds to that card’s quote', async () => {
    const underA = new QuoteStore('mail:multi', cardA);
    const underB = new QuoteStore('mail:multi', cardB);
    const first = await added(underA, mouse);
    // The only quote so far is of card A, so nothing is offered under card B and a new quote is
    // made.
    const second = await added(underB, cable);
    expect(second).not.toBe(first);
    // Card B's quote is newer by now, but the cable still goes to the one of card A.
    expect(await added(underA, cable)).toBe(first);
    reopen();
    const list = await underB.list();
    // The list spans the user's cards, newest first, and both cards share one run of numbers.
    expect(list.map((q) => [q.number, q.quote.card?.code])).toEqual([
      [2, 'C-2'],
      [1, 'C-1'],
    ]);
    expect((await stored(underB, first)).card).toEqual(cardA);
  });

  it('keeps the quotes of a file from before cards were kept; the first card to add to one takes it', async () => {
    await startFromOldFile(2, 'mail:multi', 'Colegio', 10);
    const underA = new QuoteStore('mail:multi', cardA);
    const [old] = await underA.list();
    // A row written before revisions were kept starts at 0.
    expect(old?.quote).toMatchObject({ customer: 'Colegio', markup: 10, revision: 0 });
    expect(old?.quote.card).toBeUndefined();
    // A quote without a card is offered to any card of its owner; adding the line ties it to card
    // A.
    expect(await added(underA, cable)).toBe(old?.id);
    expect((await stored(underA, old?.id ?? 0)).card).toEqual(cardA);
  });
});

describe('QuoteStore with two pages on one quote', () => {
  it('keeps both changes when they touch different fields or lines', async () => {
    const ana = new QuoteStore('mail:ana');
    const id = await added(ana, mouse);
    await toOffered(ana, cable);
    // Both pages start from this copy; the second save passes it along, so that its own changes
    // can be told from the stored ones.
    const base = await stored(ana, id);
    // This page changes the customer and the mouse's quantity…
    const first = await ana.save({
      ...base,
      customer: 'Colegio',
      lines: base.lines.map((l) => (l.code === 'MS-1' ? { ...l, quantity: 5 } : l)),
    });
    expect(first.kind).toBe('saved');
    // …the other, still on the copy before, the notes, the cable's markup and a new line.
    const other = await ana.save(
      {
        ...base,
        notes: 'Entrega en 48 h',
        lines: [
          ...base.lines.map((l) => (l.code === 'CB-9' ? { ...l, markup: 20 } : l)),
          { ...mouse, code: 'KB-3', name: 'Teclado' },
        ],
      },
      base,
    );
    expect(other.kind).toBe('saved');
    reopen();
    const back = await stored(ana, id);
    expect(back).toMatchObject({ customer: 'Colegio', notes: 'Entrega en 48 h' });
    // The second page still sent 2 mice, but its base says 2 as well, so that is no change and the
    // stored 5 stays. The cable's markup and the new line differ from the base and are taken.
    expect(back.lines.map((l) => [l.code, l.quantity, l.markup])).toEqual([
      ['MS-1', 5, undefined],
      ['CB-9', 1, 20],
      ['KB-3', 2, undefined],
    ]);
  });

  it('keeps the stored value where both changed the same field, and says so', async () => {
    const ana = new QuoteStore('mail:ana');
    const id = await added(ana, mouse);
    const base = await stored(ana, id);
    await ana.save({ ...base, customer: 'Colegio' });
    // The customer was empty in the base and now differs on both sides, so the stored one wins;
    // the markup changed only here, so 12 is taken.
    const late = await ana.save({ ...base, customer: 'Academia', markup: 12 }, base);
    expect(late.kind).toBe('conflict');
    // The test of kind narrows the type to the outcomes that carry a quote; a missing one would
    // give false and fail the match.
    expect(late.kind !== 'missing' && late.quote).toMatchObject({
      customer: 'Colegio',
      markup: 12,
    });
    expect(await stored(ana, id)).toMatchObject({ customer: 'Colegio', markup: 12 });
  });

  it('keeps a line another page added while this one edits', async () => {
    const ana = new QuoteStore('mail:ana');
    const id = await added(ana, mouse);
    const base = await stored(ana, id);
    await toOffered(ana, cable);
    // The cable is in neither the base nor the edited copy, so it counts as added elsewhere and
    // not as deleted here.
    await ana.save({ ...base, customer: 'Colegio' }, base);
    expect((await stored(ana, id)).lines.map((l) => l.code)).toEqual(['MS-1', 'CB-9']);
  });
});

describe('QuoteStore targets of "Agregar a cotización"', () => {
  const cardA = { code: 'C-1', name: 'Uno SRL' };
  const cardB = { code: 'C-2', name: 'Dos SRL' };

  it('offers the quote opened last, else the newest; a product added to a new one makes it the next', async () => {
    const ana = new QuoteStore('mail:ana', cardA);
    expect(await ana.target()).toBeUndefined();
    const first = await ana.create();
    const second = await ana.create();
    expect(await ana.target()).toEqual({ id: second.id, number: 2, customer: '' });
    await ana.save({ ...first, customer: 'Cliente B' });
    await ana.markOpened(first.id ?? 0);
    reopen();
    // Number 1 is offered although 2 is newer, because it was opened last, and that mark outlives
    // the reopen.
    expect(await ana.target()).toEqual({ id: first.id, number: 1, customer: 'Cliente B' });
    expect(await ana.addLine(mouse, { id: first.id ?? 0 })).toEqual({ id: first.id, number: 1 });
    expect(await ana.addLine(cable, 'new')).toMatchObject({ number: 3 });
    // Adding to a new quote moves the offer on to it, past the quote marked as opened before.
    expect((await ana.target())?.number).toBe(3);
    expect((await stored(ana, first.id ?? 0)).lines.map((l) => l.code)).toEqual(['MS-1']);
    // Another user's last quote is no business of his.
    expect(await new QuoteStore('mail:beto', cardA).target()).toBeUndefined();
  });

  it('never offers, nor fills, a quote of another card, even the one opened last', async () => {
    const underA = new QuoteStore('mail:multi', cardA);
    const underB = new QuoteStore('mail:multi', cardB);
    const ofA = await underA.create();
    const ofB = await underB.create();
    // The mark now names a quote of card B, which the store for card A must pass over in favour of
    // its own newest.
    await underA.markOpened(ofB.id ?? 0);
    expect(await underA.target()).toMatchObject({ id: ofA.id });
    // Naming the id outright does not get round the card either: the line is refused and the quote
    // stays empty.
    expect(await underA.addLine(mouse, { id: ofB.id ?? 0 })).toEqual({ refused: QUOTE_GONE });
    expect((await stored(underB, ofB.id ?? 0)).lines).toEqual([]);
    await underB.remove(ofB.id ?? 0);
    // Card A's quote is still there, but it is not offered in place of the one removed.
    expect(await underB.target()).toBeUndefined();
  });

  it('keeps the product id and the stock seen; a line kept before has neither', async () => {
    // Four steps give a file whose lines have no product id or stock yet; opening it runs the
    // remaining steps over the existing mouse line.
    await startFromOldFile(4, 'mail:ana', '', 0);
    const ana = new QuoteStore('mail:ana');
    await ana.addLine({ ...cable, productId: 1004, stock: 'Central 80 %' }, { id: 1 });
    reopen();
    expect((await stored(ana, 1)).lines).toEqual([
      mouse,
      { ...cable, productId: 1004, stock: 'Central 80 %' },
    ]);
  });
});
