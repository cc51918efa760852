/*
 * Checks the saved products, which serve as both the recent list and the favourites, and the
 * upgrade of an older database file that gains them. The tests pass fixed times to the store,
 * often the same one twice, so order and freshness cannot rest on the clock moving.
 * `startFrom(app.file)` reopens the saved bytes as a reload would; the last test feeds it a file
 * built by hand instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Product } from '@/records/product';
import { APP_MIGRATIONS, AppDatabase, migrate } from './appDatabase';
import { openSqlJsDriver } from './driver/sqlJsDriver';
import { type TestAppFile, openTestAppDatabase } from './testSupport';
import { QuoteStore } from './quoteStore';
import { RECENT_LIMIT, SavedProductStore } from './savedProductStore';

let app: TestAppFile;
/** A fresh sql.js file per test; every open starts from the last save, like a reload. */
const startFrom = (start?: Uint8Array) => {
  app = openTestAppDatabase(start);
};

beforeEach(() => startFrom());

/**
 * One price in one subsidiary is enough here: tests vary `price` to tell one look at a product
 * from another.
 */
function product(id: number, price = 10, stock = 5): Product & { id: number } {
  return {
    id,
    itemCode: `P-${id}`,
    name: `Producto ${id}`,
    imageUrl: `p-${id}.png`,
    prices: [{ subsidiary: 'SANTA CRUZ', price, stock: [{ warehouse: 'Central', stock }] }],
  };
}

const codes = (list: { itemCode: string }[]) => list.map((p) => p.itemCode);

describe('SavedProductStore', () => {
  it('keeps the last openings newest first, one entry per product, at most 30', async () => {
    const ana = new SavedProductStore('mail:ana');
    const T = 1_000_000;
    // Opens products 1 to 35 at one and the same time, then product 10 again. That leaves 10 in
    // front, followed by 35 down to 6 without 10, which makes 30; 5 is the first to fall off.
    for (let id = 1; id <= RECENT_LIMIT + 5; id++) await ana.recordView(product(id), T);
    await ana.recordView(product(10), T);
    startFrom(app.file);
    const { recent } = await ana.list();
    expect(recent).toHaveLength(RECENT_LIMIT);
    expect(codes(recent).slice(0, 3)).toEqual(['P-10', 'P-35', 'P-34']);
    expect(codes(recent)).not.toContain('P-5');
    expect(new Set(codes(recent)).size).toBe(RECENT_LIMIT);
    // The products that fell off the list leave no row behind.
    const rows = await (await AppDatabase.db).query('SELECT productId FROM SavedProduct');
    expect(rows).toHaveLength(RECENT_LIMIT);
  });

  it('toggles favourites per user, newest star first, and keeps what was seen', async () => {
    const ana = new SavedProductStore('mail:ana');
    const beto = new SavedProductStore('mail:beto');
    // Both stars carry the time 500, so the newest-first order must hold even when the times are
    // equal.
    await ana.setFavourite(product(1, 95.5), true, 500);
    await ana.setFavourite(product(2), true, 500);
    await beto.setFavourite(product(3), true);
    expect(codes((await ana.list()).favourites)).toEqual(['P-2', 'P-1']);
    expect(await ana.isFavourite(1)).toBe(true);
    expect(await beto.isFavourite(1)).toBe(false);
    expect(codes((await beto.list()).favourites)).toEqual(['P-3']);
    // Index 1 is product 1, the older star. What was seen keeps the price but reduces the stock of
    // 5 to `inStock: true`.
    expect((await ana.list()).favourites[1]?.seen).toEqual({
      prices: [{ subsidiary: 'SANTA CRUZ', price: 95.5, inStock: true }],
    });

    await ana.setFavourite(product(1), false);
    expect(await ana.isFavourite(1)).toBe(false);
    expect(codes((await ana.list()).favourites)).toEqual(['P-2']);
    // A starred product that is also among the recent ones stays there when unstarred.
    await ana.recordView(product(2));
    await ana.removeFavourite(2);
    expect(await ana.list()).toMatchObject({ favourites: [], recent: [{ itemCode: 'P-2' }] });
    // The reverse case: product 3 is starred, so taking it off the recent list must not remove its
    // star.
    await beto.removeRecent(3);
    expect(codes((await beto.list()).favourites)).toEqual(['P-3']);
  });

  it('takes a reading as seen only while no later look has moved it on', async () => {
    const ana = new SavedProductStore('mail:ana');
    await ana.setFavourite(product(1, 100), true, 1000);
    const { seenAt } = (await ana.list()).favourites[0] ?? { seenAt: -1 };
    // The detail was opened meanwhile, on a clock that stands still.
    await ana.recordView(product(1, 90), 1000);
    await ana.updateSeen(product(1, 120), seenAt, 2000);
    const after = (await ana.list()).favourites[0];
    expect(after?.seen?.prices[0]?.price).toBe(90);
    expect(after?.seenAt).toBeGreaterThan(seenAt);

    // With the current `seenAt` the reading is accepted, and 90 becomes 80.
    await ana.updateSeen(product(1, 80), after?.seenAt ?? -1, 3000);
    expect((await ana.list()).favourites[0]?.seen?.prices[0]?.price).toBe(80);
    // A reading of a product no longer listed makes no row.
    await ana.updateSeen(product(9), 0);
    expect(codes((await ana.list()).recent)).toEqual(['P-1']);
  });

  it('reads a damaged copy of what was seen as nothing to compare with', async () => {
    const ana = new SavedProductStore('mail:ana');
    await ana.setFavourite(product(1), true);
    // The text is valid JSON but its price entry is a number, not an object, so parsing succeeds
    // and only a check of the shape can reject it.
    await AppDatabase.write((db) => db.run('UPDATE SavedProduct SET seen = \'{"prices":[1]}\''));
    const [saved] = (await ana.list()).favourites;
    expect(saved).toMatchObject({ itemCode: 'P-1' });
    expect(saved?.seen).toBeUndefined();
  });

  it('reads nothing, and loads no database, before anything was stored', async () => {
    const nothingStored = openTestAppDatabase();
    expect(await new SavedProductStore('mail:ana').list()).toEqual({ favourites: [], recent: [] });
    expect(await new SavedProductStore('mail:ana').isFavourite(1)).toBe(false);
    // Counting opens shows that both reads returned before the database was opened, which their
    // empty results alone would not prove.
    expect(nothingStored.opens).toBe(0);
  });
});

describe('the app database from its first version', () => {
  it('gains the saved products and keeps the quotes', async () => {
    const old = await openSqlJsDriver();
    // Applying only the first migration gives a file at the earliest schema, where a quote has no
    // card or revision to fill in.
    await migrate(old, APP_MIGRATIONS.slice(0, 1));
    await old.run(
      'INSERT INTO Quote (owner, number, customer, validityDays, notes, markup, exchangeRate, ' +
        "created, updated) VALUES ('mail:ana', 1, 'Ñandú SRL', 15, '', 0, NULL, 1, 1)",
    );
    startFrom(await old.export());
    await new SavedProductStore('mail:ana').setFavourite(product(1), true);
    startFrom(app.file);
    expect((await new QuoteStore('mail:ana').list())[0]).toMatchObject({ customer: 'Ñandú SRL' });
    expect(codes((await new SavedProductStore('mail:ana').list()).favourites)).toEqual(['P-1']);
    const versions = await (
      await AppDatabase.db
    ).query('SELECT version FROM SchemaVersion ORDER BY version');
    // Each migration must be recorded once, the first not repeated and the later ones added when
    // the old file was opened.
    expect(versions.map((r) => r.version)).toEqual(APP_MIGRATIONS.map((m) => m.version));
  });
});
