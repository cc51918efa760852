import type { Product } from '@/records/product';
import { ProductSnapshot } from '@/records/productSnapshot';
import { AppDatabase } from './appDatabase';
import { num, str } from './rowValues';
import type { Row, SqlSession } from './driver';

/** How many recently opened products are remembered. */
export const RECENT_LIMIT = 30;

/** A starred or recently opened product, as the price list shows it. */
export interface SavedProduct {
  productId: number;
  itemCode: string;
  name: string;
  imageUrl: string;
  /** Prices and stock as last seen; absent when the stored copy cannot be read. */
  seen?: ProductSnapshot;
  /**
   * When they were seen, in ms, and their version: every new look moves it
   * on, by 1 ms at least, even when the clock stands still or goes back.
   */
  seenAt: number;
}

export interface SavedProducts {
  /** Newest star first. */
  favourites: SavedProduct[];
  /** Newest opening first, at most RECENT_LIMIT. */
  recent: SavedProduct[];
}

function savedOf(row: Row): SavedProduct {
  const saved: SavedProduct = {
    productId: num(row.productId),
    itemCode: str(row.itemCode),
    name: str(row.name),
    imageUrl: str(row.imageUrl),
    seenAt: num(row.seenAt),
  };
  const seen = ProductSnapshot.fromText(str(row.seen));
  if (seen) saved.seen = seen;
  return saved;
}

/**
 * One user's favourite and recently opened products in the app's own database.
 * Every statement carries the owner. A product is one row whichever list holds
 * it, so both lists compare against the same prices seen last.
 */
export class SavedProductStore {
  constructor(private readonly owner: string) {}

  async list(): Promise<SavedProducts> {
    if (!(await AppDatabase.hasStoredFile())) return { favourites: [], recent: [] };
    const db = await AppDatabase.db;
    const favourites = await db.query(
      'SELECT * FROM SavedProduct WHERE owner = ? AND favouredAt IS NOT NULL ' +
        'ORDER BY favouredAt DESC',
      [this.owner],
    );
    const recent = await db.query(
      'SELECT * FROM SavedProduct WHERE owner = ? AND viewedAt IS NOT NULL ' +
        'ORDER BY viewedAt DESC LIMIT ?',
      [this.owner, RECENT_LIMIT],
    );
    return { favourites: favourites.map(savedOf), recent: recent.map(savedOf) };
  }

  async isFavourite(productId: number): Promise<boolean> {
    if (!(await AppDatabase.hasStoredFile())) return false;
    const db = await AppDatabase.db;
    const rows = await db.query(
      'SELECT 1 AS found FROM SavedProduct WHERE owner = ? AND productId = ? ' +
        'AND favouredAt IS NOT NULL',
      [this.owner, productId],
    );
    return rows.length > 0;
  }

  /**
   * The product's detail was shown: it goes to the front of the recent list
   * (once), and what it showed becomes what was seen last.
   */
  async recordView(product: Product & { id: number }, now = Date.now()): Promise<void> {
    await AppDatabase.write((db) =>
      db.transaction(async (tx) => {
        // Strictly after every other opening, even within one millisecond.
        const rows = await tx.query(
          'SELECT MAX(viewedAt) AS last FROM SavedProduct WHERE owner = ?',
          [this.owner],
        );
        const viewedAt = Math.max(now, num(rows[0]?.last) + 1);
        await this.upsert(tx, product, now);
        await tx.run('UPDATE SavedProduct SET viewedAt = ? WHERE owner = ? AND productId = ?', [
          viewedAt,
          this.owner,
          product.id,
        ]);
        await tx.run(
          'UPDATE SavedProduct SET viewedAt = NULL WHERE owner = ? AND viewedAt IS NOT NULL ' +
            'AND productId NOT IN (SELECT productId FROM SavedProduct WHERE owner = ? ' +
            'AND viewedAt IS NOT NULL ORDER BY viewedAt DESC LIMIT ?)',
          [this.owner, this.owner, RECENT_LIMIT],
        );
        await this.dropUnlisted(tx);
      }),
    );
  }

  /** Stars the product (what it shows is what was seen last) or takes the star away. */
  async setFavourite(product: Product & { id: number }, on: boolean, now = Date.now()) {
    await AppDatabase.write((db) =>
      db.transaction(async (tx) => {
        if (on) {
          // Strictly after every other star, even within one millisecond.
          const rows = await tx.query(
            'SELECT MAX(favouredAt) AS last FROM SavedProduct WHERE owner = ?',
            [this.owner],
          );
          const favouredAt = Math.max(now, num(rows[0]?.last) + 1);
          await this.upsert(tx, product, now);
          await tx.run('UPDATE SavedProduct SET favouredAt = ? WHERE owner = ? AND productId = ?', [
            favouredAt,
            this.owner,
            product.id,
          ]);
        } else {
          await tx.run(
            'UPDATE SavedProduct SET favouredAt = NULL WHERE owner = ? AND productId = ?',
            [this.owner, product.id],
          );
          await this.dropUnlisted(tx);
        }
      }),
    );
  }

  /**
   * A new reading of a listed product, made against the version `against` of
   * what was seen last, becomes what was seen last; a look since then wins.
   */
  async updateSeen(
    product: Product & { id: number },
    against: number,
    now = Date.now(),
  ): Promise<void> {
    await AppDatabase.write((db) => db.transaction((tx) => this.upsert(tx, product, now, against)));
  }

  async removeFavourite(productId: number): Promise<void> {
    await this.clear('favouredAt', productId);
  }

  async removeRecent(productId: number): Promise<void> {
    await this.clear('viewedAt', productId);
  }

  private async clear(column: 'favouredAt' | 'viewedAt', productId: number): Promise<void> {
    await AppDatabase.write((db) =>
      db.transaction(async (tx) => {
        await tx.run(`UPDATE SavedProduct SET ${column} = NULL WHERE owner = ? AND productId = ?`, [
          this.owner,
          productId,
        ]);
        await this.dropUnlisted(tx);
      }),
    );
  }

  /**
   * Writes the product's texts and what it shows now, as a new version of what
   * was seen. Without `against`, a row is made when there is none; with it,
   * only a row still at that version is written.
   */
  private async upsert(
    tx: SqlSession,
    product: Product & { id: number },
    now: number,
    against?: number,
  ) {
    const values = [
      product.itemCode ?? '',
      product.name ?? '',
      product.imageUrl ?? '',
      ProductSnapshot.toText(ProductSnapshot.of(product)),
      now,
    ];
    const { changes } = await tx.run(
      'UPDATE SavedProduct SET itemCode = ?, name = ?, imageUrl = ?, seen = ?, ' +
        'seenAt = MAX(?, seenAt + 1) WHERE owner = ? AND productId = ?' +
        (against === undefined ? '' : ' AND seenAt = ?'),
      against === undefined
        ? [...values, this.owner, product.id]
        : [...values, this.owner, product.id, against],
    );
    if (changes > 0 || against !== undefined) return;
    await tx.run(
      'INSERT INTO SavedProduct (itemCode, name, imageUrl, seen, seenAt, owner, productId) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?)',
      [...values, this.owner, product.id],
    );
  }

  private async dropUnlisted(tx: SqlSession): Promise<void> {
    await tx.run(
      'DELETE FROM SavedProduct WHERE owner = ? AND favouredAt IS NULL AND viewedAt IS NULL',
      [this.owner],
    );
  }
}
