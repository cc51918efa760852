/*
 * Stores each user's quotes, their lines and one header text in the app database, as seen by a
 * single owner key. Reads first ask whether a stored file exists and answer empty without loading
 * the database when there is none. Changes go through AppDatabase.write, and those touching a
 * quote run in one transaction, so a quote and its lines change together. Lines are never updated
 * in place: writeLines deletes and reinserts the whole list, and relies on its callers having
 * settled that the quote belongs to the owner.
 */
import { DEFAULT_VALIDITY_DAYS, type Quote, type QuoteLine } from '@/records/quote';
import { AppDatabase } from './appDatabase';
import { num, str } from './rowValues';
import type { Row, SqlSession } from './driver';

/** A quote as the list shows it. */
export interface QuoteSummary {
  id: number;
  number: number;
  customer: string;
  created: Date;
  /** Lines and markups, enough to work the total out by the one rule. */
  quote: Quote;
}

/**
 * Key of the header text in UserSetting, a table ReminderSettings uses too, so the name must
 * differ from its keys. Changing it would leave texts already stored unread.
 */
const HEADER_SETTING = 'quoteHeader';

function lineOf(row: Row): QuoteLine {
  const line: QuoteLine = {
    code: str(row.code),
    name: str(row.name),
    subsidiary: str(row.subsidiary),
    quantity: num(row.quantity),
    price: num(row.price),
  };
  // NULL leaves the field absent, which stays distinct from a markup of 0.
  if (typeof row.markup === 'number') line.markup = row.markup;
  return line;
}

function quoteOf(row: Row, lines: QuoteLine[]): Quote {
  const quote: Quote = {
    id: num(row.id),
    number: num(row.number),
    customer: str(row.customer),
    validityDays: num(row.validityDays),
    notes: str(row.notes),
    markup: num(row.markup),
    created: new Date(num(row.created)),
    lines,
  };
  if (typeof row.exchangeRate === 'number') quote.exchangeRate = row.exchangeRate;
  return quote;
}

/**
 * Replaces all lines of a quote. The array index becomes the position, so the caller's order is
 * what later reads return. It has no owner check and must run inside a transaction: a failure
 * between the delete and the last insert would otherwise lose lines.
 */
async function writeLines(tx: SqlSession, quoteId: number, lines: readonly QuoteLine[]) {
  await tx.run('DELETE FROM QuoteLine WHERE quoteId = ?', [quoteId]);
  for (const [position, line] of lines.entries()) {
    await tx.run(
      'INSERT INTO QuoteLine (quoteId, position, code, name, subsidiary, quantity, price, markup) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [
        quoteId,
        position,
        line.code,
        line.name,
        line.subsidiary,
        line.quantity,
        line.price,
        line.markup ?? null,
      ],
    );
  }
}

/**
 * One user's quotes in the app's own database. Every statement carries the
 * owner, so no call can reach another user's rows, even with a known id.
 */
export class QuoteStore {
  constructor(private readonly owner: string) {}

  async list(): Promise<QuoteSummary[]> {
    // Must come before AppDatabase.db is touched, since that is what loads the database.
    if (!(await AppDatabase.hasStoredFile())) return [];
    const db = await AppDatabase.db;
    const rows = await db.query('SELECT * FROM Quote WHERE owner = ? ORDER BY number DESC', [
      this.owner,
    ]);
    // One query fetches the lines of all the owner's quotes, instead of one per quote; the order
    // by position survives the filter below.
    const lines = await db.query(
      'SELECT QuoteLine.* FROM QuoteLine JOIN Quote ON Quote.id = QuoteLine.quoteId ' +
        'WHERE Quote.owner = ? ORDER BY quoteId, position',
      [this.owner],
    );
    return rows.map((row) => {
      // Filtering has to come before lineOf, which drops the quoteId column.
      const quote = quoteOf(row, lines.filter((line) => line.quoteId === row.id).map(lineOf));
      return {
        id: num(row.id),
        number: quote.number,
        customer: quote.customer,
        created: quote.created,
        quote,
      };
    });
  }

  async get(id: number): Promise<Quote | undefined> {
    if (!(await AppDatabase.hasStoredFile())) return undefined;
    const db = await AppDatabase.db;
    const rows = await db.query('SELECT * FROM Quote WHERE id = ? AND owner = ?', [id, this.owner]);
    const row = rows[0];
    // Covers both an unknown id and another user's quote. The line query below has no owner
    // condition and depends on this exit.
    if (!row) return undefined;
    const lines = await db.query('SELECT * FROM QuoteLine WHERE quoteId = ? ORDER BY position', [
      id,
    ]);
    return quoteOf(row, lines.map(lineOf));
  }

  /** A new empty quote with the next number. */
  async create(now = new Date()): Promise<Quote> {
    // Reading the highest number and inserting the next one share a transaction, so they succeed
    // or fail as one step.
    return AppDatabase.write((db) => db.transaction((tx) => this.insertNew(tx, now)));
  }

  private async insertNew(tx: SqlSession, now: Date): Promise<Quote> {
    // With no quotes MAX gives NULL, which num turns into 0, so the first number is 1. Removing
    // the highest quote frees its number: after 1, 2, 3 without 3, the next is 3 again.
    const rows = await tx.query('SELECT MAX(number) AS last FROM Quote WHERE owner = ?', [
      this.owner,
    ]);
    const quote: Quote = {
      number: num(rows[0]?.last) + 1,
      customer: '',
      validityDays: DEFAULT_VALIDITY_DAYS,
      notes: '',
      markup: 0,
      created: now,
      lines: [],
    };
    const { lastId } = await tx.run(
      'INSERT INTO Quote (owner, number, customer, validityDays, notes, markup, exchangeRate, ' +
        'created, updated) VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?)',
      [this.owner, quote.number, '', quote.validityDays, '', 0, now.getTime(), now.getTime()],
    );
    // The id exists only once the row is inserted, so it is filled in from the insert's result.
    quote.id = lastId;
    return quote;
  }

  /**
   * Adds a line to the newest quote (a new quote when there is none), the
   * quantity added up when the same product from the same subsidiary is there.
   * Yields the quote's id.
   */
  async addLine(line: QuoteLine, now = new Date()): Promise<number> {
    return AppDatabase.write((db) =>
      db.transaction(async (tx) => {
        // Newest means the highest number, not the latest change: editing an older quote does not
        // make it the target.
        const newest = await tx.query(
          'SELECT id FROM Quote WHERE owner = ? ORDER BY number DESC LIMIT 1',
          [this.owner],
        );
        // insertNew runs on the same tx, so a new quote is undone too if writing its line fails.
        // The 0 only satisfies the optional id type.
        const id = newest[0] ? num(newest[0].id) : ((await this.insertNew(tx, now)).id ?? 0);
        const lines = (
          await tx.query('SELECT * FROM QuoteLine WHERE quoteId = ? ORDER BY position', [id])
        ).map(lineOf);
        const same = lines.find((l) => l.code === line.code && l.subsidiary === line.subsidiary);
        if (same) {
          // The line keeps its place, name and markup, while the latest price applies to the whole
          // quantity: 2 at 10 plus 3 at 12 become 5 at 12.
          same.quantity += line.quantity;
          same.price = line.price;
        } else {
          lines.push(line);
        }
        await writeLines(tx, id, lines);
        await tx.run('UPDATE Quote SET updated = ? WHERE id = ?', [now.getTime(), id]);
        return id;
      }),
    );
  }

  /** Writes the quote's fields and lines; nothing when it is not this user's. */
  async save(quote: Quote, now = new Date()): Promise<boolean> {
    const id = quote.id;
    // A quote without an id was never stored, so there is no row to update; save does not create
    // one.
    if (id === undefined) return false;
    return AppDatabase.write((db) =>
      db.transaction(async (tx) => {
        // number and created are left out, so changes to them in the passed quote are not stored.
        const { changes } = await tx.run(
          'UPDATE Quote SET customer = ?, validityDays = ?, notes = ?, markup = ?, ' +
            'exchangeRate = ?, updated = ? WHERE id = ? AND owner = ?',
          [
            quote.customer,
            quote.validityDays,
            quote.notes,
            quote.markup,
            quote.exchangeRate ?? null,
            now.getTime(),
            id,
            this.owner,
          ],
        );
        // No row matched the id and owner. Going on would let writeLines replace the lines of a
        // quote that is not this user's.
        if (changes === 0) return false;
        await writeLines(tx, id, quote.lines);
        return true;
      }),
    );
  }

  async remove(id: number): Promise<boolean> {
    return AppDatabase.write((db) =>
      db.transaction(async (tx) => {
        const { changes } = await tx.run('DELETE FROM Quote WHERE id = ? AND owner = ?', [
          id,
          this.owner,
        ]);
        // Lines go only after the owner-checked delete has matched, so a foreign id leaves them
        // alone.
        if (changes > 0) await tx.run('DELETE FROM QuoteLine WHERE quoteId = ?', [id]);
        return changes > 0;
      }),
    );
  }

  /** The address/phone line the user typed once for his quotes' header. */
  async getHeaderLine(): Promise<string> {
    if (!(await AppDatabase.hasStoredFile())) return '';
    const db = await AppDatabase.db;
    const rows = await db.query('SELECT value FROM UserSetting WHERE owner = ? AND name = ?', [
      this.owner,
      HEADER_SETTING,
    ]);
    // A user without a stored line gets '', the same answer as one who saved an empty text.
    return str(rows[0]?.value);
  }

  async setHeaderLine(value: string): Promise<void> {
    await AppDatabase.write((db) =>
      db.run('INSERT OR REPLACE INTO UserSetting (owner, name, value) VALUES (?, ?, ?)', [
        this.owner,
        HEADER_SETTING,
        value,
      ]),
    );
  }
}
