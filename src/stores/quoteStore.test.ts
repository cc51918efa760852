/*
 * Exercises the migrations, ownerKey and QuoteStore against sql.js, with a fresh file before each
 * test. Most data goes in through QuoteStore calls and is read back through them. Where a test
 * calls reopen in between, the expectations cover what was saved and not what was still in memory.
 * The rollback test opens a driver of its own, because it needs a list of steps that fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { QuoteLine } from '@/records/quote';
import { APP_MIGRATIONS, AppDatabase, migrate, ownerKey } from './appDatabase';
import { openSqlJsDriver } from './driver/sqlJsDriver';
import { type TestAppFile, openTestAppDatabase } from './testSupport';
import { QuoteStore } from './quoteStore';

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
 * The saved bytes are read from the current app before startFrom replaces it, so a change that
 * never reached a save is gone after this call.
 */
const reopen = () => startFrom(app.file);

beforeEach(() => startFrom());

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
    // migrate yields how many steps it applied. Opening AppDatabase.db had already applied them,
    // so a second run finds none left.
    expect(await migrate(db)).toBe(0);
    const versions = await db.query('SELECT version FROM SchemaVersion');
    expect(versions.map((r) => r.version)).toEqual(APP_MIGRATIONS.map((m) => m.version));
  });

  it('rolls a failed step back whole, so the next open tries again', async () => {
    const db = await openSqlJsDriver();
    // The first statement is valid and the second is not, so table A would survive if the step
    // were not undone as a whole.
    const broken = [{ version: 1, statements: ['CREATE TABLE A (x)', 'NOT SQL'] }];
    await expect(migrate(db, broken)).rejects.toThrow();
    expect(await db.query("SELECT name FROM sqlite_master WHERE name = 'A'")).toEqual([]);
    // The failed try did not record version 1, so a corrected step with the same version still
    // runs and counts as 1.
    expect(await migrate(db, [{ version: 1, statements: ['CREATE TABLE A (x)'] }])).toBe(1);
  });

  it('sets a file that is no database aside and starts a new one', async () => {
    startFrom(new TextEncoder().encode('not a database at all, just text'.repeat(10)));
    await new QuoteStore('mail:a@b').create();
    expect(await new QuoteStore('mail:a@b').list()).toHaveLength(1);
  });

  it('keys rows by the mail, whatever its case, else by the id', () => {
    expect(ownerKey({ id: 5, email: ' Cliente@Demo.bo ' })).toBe('mail:cliente@demo.bo');
    // An id of 0 is a real key; a plain truthiness test on the id would lose it.
    expect(ownerKey({ id: 0 })).toBe('id:0');
  });
});

describe('QuoteStore', () => {
  it('numbers quotes per user and adds lines to the newest, summing the same product', async () => {
    const ana = new QuoteStore('mail:ana');
    const id = await ana.addLine(mouse);
    await ana.addLine(cable);
    // Same code and subsidiary as the first line, so 2 + 3 gives one line of 5, still ahead of the
    // cable.
    await ana.addLine({ ...mouse, quantity: 3 });
    await new QuoteStore('mail:beto').addLine(cable);
    reopen();
    const quote = await ana.get(id);
    expect(quote?.number).toBe(1);
    expect(quote?.lines.map((l) => [l.code, l.quantity])).toEqual([
      ['MS-1', 5],
      ['CB-9', 1],
    ]);
    // Numbers run per owner: beto's first quote is 1 although ana already has a 1, and ana's next
    // is 2.
    expect((await new QuoteStore('mail:beto').list())[0]?.number).toBe(1);
    expect((await ana.create()).number).toBe(2);
  });

  it('never reads, changes or deletes another user’s quote', async () => {
    const ana = new QuoteStore('mail:ana');
    const beto = new QuoteStore('mail:beto');
    const id = await ana.addLine(mouse);
    expect(await beto.get(id)).toBeUndefined();
    expect(await beto.list()).toEqual([]);
    const quote = await stored(ana, id);
    // The spread copy carries ana's quote id, so only the owner condition keeps beto's save from
    // reaching her row.
    expect(await beto.save({ ...quote, customer: 'robado' })).toBe(false);
    expect(await beto.remove(id)).toBe(false);
    expect((await ana.get(id))?.customer).toBe('');
  });

  it('keeps the fields, the per-line markup and the header line; removes a quote with its lines', async () => {
    const ana = new QuoteStore('mail:ana');
    const id = await ana.addLine(mouse);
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
    // The line markup of 30 stays apart from the quote's 12.5, and the cable, stored with NULL,
    // comes back without one.
    expect(back.lines).toEqual([{ ...mouse, markup: 30 }, cable]);
    expect(await ana.getHeaderLine()).toBe('Av. Cañoto 12 · 700-12345');
    expect(await new QuoteStore('mail:beto').getHeaderLine()).toBe('');
    expect(await ana.remove(id)).toBe(true);
    // No filter on owner or quote here, so a line left behind by remove would show.
    expect(await (await AppDatabase.db).query('SELECT * FROM QuoteLine')).toEqual([]);
  });

  it('reads nothing, and loads no database, before anything was stored', async () => {
    // Kept in a variable for its opens counter, which must still be 0 after list has answered.
    const nothingStored = openTestAppDatabase();
    expect(await new QuoteStore('mail:ana').list()).toEqual([]);
    expect(nothingStored.opens).toBe(0);
  });
});
