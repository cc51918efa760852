import {
  MAX_QUANTITY,
  Quote,
  type QuoteCard,
  type QuoteDefaults,
  type QuoteLine,
  checkQuotePrice,
  readQuoteDefaults,
} from '@/records/quote';
import { mergeQuote } from '@/records/quoteMerge';
import { formatWhole } from '@/format/formats';
import type { UserData } from '@/records/userData';
import { AppDatabase, ownerKey } from './appDatabase';
import { UserSettings } from './userSettings';
import { onFileChange } from './driver';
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

const HEADER_SETTING = 'quoteHeader';
const DEFAULTS_SETTING = 'quoteDefaults';
/** The quote whose screen the user opened last, or that he last added a product to. */
const LAST_QUOTE_SETTING = 'lastQuote';

/** A quote offered as where "Agregar a cotización" puts a product. */
export interface QuoteTarget {
  id: number;
  number: number;
  customer: string;
}

/** Where a line goes: a stored quote by id, or a new one. */
export type LineTarget = { id: number } | 'new';

export const QUOTE_GONE = 'La cotización ya no está en el dispositivo.';

/** What became of a change written with `save`. */
export type SaveOutcome =
  /** Stored; `quote` holds it, with what another page changed meanwhile in other fields. */
  | { kind: 'saved'; quote: Quote }
  /** Another page changed the same field meanwhile: its value stayed, `quote` is what is stored. */
  | { kind: 'conflict'; quote: Quote }
  /** No such quote of this user any more. */
  | { kind: 'missing' };

/** What became of `addLine`: the quote's id and number, or why the line was refused. */
export type AddOutcome = { id: number; number: number } | { refused: string };

export const QUANTITY_REFUSED = `La cantidad en la cotización no puede pasar de ${formatWhole(MAX_QUANTITY)}`;

function lineOf(row: Row): QuoteLine {
  const line: QuoteLine = {
    code: str(row.code),
    name: str(row.name),
    subsidiary: str(row.subsidiary),
    quantity: num(row.quantity),
    price: num(row.price),
  };
  if (typeof row.markup === 'number') line.markup = row.markup;
  if (typeof row.productId === 'number') line.productId = row.productId;
  if (typeof row.stock === 'string') line.stock = row.stock;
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
    revision: num(row.revision),
    lines,
  };
  if (typeof row.exchangeRate === 'number') quote.exchangeRate = row.exchangeRate;
  const cardCode = str(row.cardCode);
  if (cardCode !== '') quote.card = { code: cardCode, name: str(row.cardName) };
  return quote;
}

async function writeLines(tx: SqlSession, quoteId: number, lines: readonly QuoteLine[]) {
  await tx.run('DELETE FROM QuoteLine WHERE quoteId = ?', [quoteId]);
  for (const [position, line] of lines.entries()) {
    await tx.run(
      'INSERT INTO QuoteLine (quoteId, position, code, name, subsidiary, quantity, price, markup, ' +
        'productId, stock) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        quoteId,
        position,
        line.code,
        line.name,
        line.subsidiary,
        line.quantity,
        line.price,
        line.markup ?? null,
        line.productId ?? null,
        line.stock ?? null,
      ],
    );
  }
}

/**
 * One user's quotes in the app's own database. Every statement carries the
 * owner, so no call can reach another user's rows, even with a known id. A
 * user who signs in for several clients sees all his quotes; each carries
 * the card it was made under (`card`), whose prices it holds.
 */
export class QuoteStore {
  constructor(
    private readonly owner: string,
    /** The card the user is signed in under: new quotes and added lines are its. */
    private readonly card?: QuoteCard,
  ) {}

  /** The signed-in user's quotes, under the card he is signed in for. */
  static of(user: UserData): QuoteStore {
    return new QuoteStore(ownerKey(user), Quote.cardOf({}, user));
  }

  /** Calls `listener` after each write to the quotes' file, in this page or another. */
  static onChange(listener: () => void): () => void {
    return onFileChange(AppDatabase.databaseName, listener);
  }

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
    return this.read(await AppDatabase.db, id);
  }

  private async read(db: SqlSession, id: number): Promise<Quote | undefined> {
    const rows = await db.query('SELECT * FROM Quote WHERE id = ? AND owner = ?', [id, this.owner]);
    const row = rows[0];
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

  /** A new quote starts from the user's defaults, read in the same transaction. */
  private async insertNew(tx: SqlSession, now: Date): Promise<Quote> {
    const rows = await tx.query('SELECT MAX(number) AS last FROM Quote WHERE owner = ?', [
      this.owner,
    ]);
    const defaults = await this.readDefaults(tx);
    const quote: Quote = {
      number: num(rows[0]?.last) + 1,
      customer: '',
      validityDays: defaults.validityDays,
      notes: '',
      markup: defaults.markup,
      created: now,
      revision: 0,
      lines: [],
    };
    if (defaults.exchangeRate !== undefined) quote.exchangeRate = defaults.exchangeRate;
    if (this.card) quote.card = this.card;
    const { lastId } = await tx.run(
      'INSERT INTO Quote (owner, number, customer, validityDays, notes, markup, exchangeRate, ' +
        'created, updated, cardCode, cardName, revision) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)',
      [
        this.owner,
        quote.number,
        '',
        quote.validityDays,
        '',
        quote.markup,
        quote.exchangeRate ?? null,
        now.getTime(),
        now.getTime(),
        this.card?.code ?? '',
        this.card?.name ?? '',
      ],
    );
    quote.id = lastId;
    return quote;
  }

  /**
   * Where "Agregar a cotización" offers to put a product besides a new quote:
   * the quote opened last (or last added to), else the newest one; only a
   * quote of the signed-in card (or kept before cards were), since a quote
   * holds one card's prices. Undefined when the user has none such.
   */
  async target(): Promise<QuoteTarget | undefined> {
    if (!(await AppDatabase.hasStoredFile())) return undefined;
    const db = await AppDatabase.db;
    const rows = await db.query(
      "SELECT id, number, customer FROM Quote WHERE owner = ? AND cardCode IN (?, '') " +
        'ORDER BY id = (SELECT CAST(value AS INTEGER) FROM UserSetting ' +
        'WHERE owner = ? AND name = ?) DESC, number DESC LIMIT 1',
      [this.owner, this.card?.code ?? '', this.owner, LAST_QUOTE_SETTING],
    );
    const row = rows[0];
    return row
      ? { id: num(row.id), number: num(row.number), customer: str(row.customer) }
      : undefined;
  }

  /** The user opened the quote's screen: it is the one products go to next. */
  async markOpened(id: number): Promise<void> {
    await AppDatabase.write((db) => this.keepLast(db, id));
  }

  private async keepLast(db: SqlSession, id: number): Promise<void> {
    await UserSettings.setIn(db, this.owner, LAST_QUOTE_SETTING, String(id));
  }

  /**
   * Adds a line to the quote `target` (a new one for 'new'), the quantity
   * added up when the same product from the same subsidiary is there. A quote
   * of another card, one gone meanwhile, a price no quote takes or a sum past
   * the largest quantity is refused and nothing is written. The quote becomes
   * the one offered next.
   */
  async addLine(line: QuoteLine, target: LineTarget, now = new Date()): Promise<AddOutcome> {
    const price = checkQuotePrice(line.price);
    if ('error' in price) return { refused: price.error };
    return AppDatabase.write((db) =>
      db.transaction(async (tx): Promise<AddOutcome> => {
        let found: { id: number; number: number };
        if (target === 'new') {
          const quote = await this.insertNew(tx, now);
          found = { id: quote.id ?? 0, number: quote.number };
        } else {
          const rows = await tx.query(
            "SELECT id, number FROM Quote WHERE id = ? AND owner = ? AND cardCode IN (?, '')",
            [target.id, this.owner, this.card?.code ?? ''],
          );
          const row = rows[0];
          if (!row) return { refused: QUOTE_GONE };
          found = { id: num(row.id), number: num(row.number) };
        }
        const { id } = found;
        const lines = (
          await tx.query('SELECT * FROM QuoteLine WHERE quoteId = ? ORDER BY position', [id])
        ).map(lineOf);
        const same = lines.find((l) => l.code === line.code && l.subsidiary === line.subsidiary);
        if (same) {
          if (same.quantity + line.quantity > MAX_QUANTITY) return { refused: QUANTITY_REFUSED };
          same.quantity += line.quantity;
          same.price = line.price;
          if (line.productId !== undefined) same.productId = line.productId;
          if (line.stock !== undefined) same.stock = line.stock;
        } else {
          lines.push(line);
        }
        await writeLines(tx, id, lines);
        // A quote kept before cards were takes the card whose prices now enter it.
        await tx.run(
          'UPDATE Quote SET updated = ?, revision = revision + 1, ' +
            "cardCode = CASE cardCode WHEN '' THEN ? ELSE cardCode END, " +
            "cardName = CASE cardCode WHEN '' THEN ? ELSE cardName END WHERE id = ?",
          [now.getTime(), this.card?.code ?? '', this.card?.name ?? '', id],
        );
        await this.keepLast(tx, id);
        return found;
      }),
    );
  }

  /**
   * Writes a change of the quote made on the copy `base`. When another page
   * stored a change since `base` was read, the two are merged field by field
   * (`mergeQuote`); where both changed one field, the stored value stays and
   * the outcome says so. Nothing is written for a quote not this user's.
   */
  async save(quote: Quote, base: Quote = quote, now = new Date()): Promise<SaveOutcome> {
    const id = quote.id;
    if (id === undefined) return { kind: 'missing' };
    return AppDatabase.write((db) =>
      db.transaction(async (tx): Promise<SaveOutcome> => {
        const stored = await this.read(tx, id);
        if (!stored) return { kind: 'missing' };
        const merged =
          (stored.revision ?? 0) === (base.revision ?? 0)
            ? { quote, conflict: false }
            : mergeQuote(base, quote, stored);
        const revision = (stored.revision ?? 0) + 1;
        const next: Quote = { ...merged.quote, id, revision };
        if (stored.card) next.card = stored.card;
        else delete next.card;
        await tx.run(
          'UPDATE Quote SET customer = ?, validityDays = ?, notes = ?, markup = ?, ' +
            'exchangeRate = ?, updated = ?, revision = ? WHERE id = ? AND owner = ?',
          [
            next.customer,
            next.validityDays,
            next.notes,
            next.markup,
            next.exchangeRate ?? null,
            now.getTime(),
            revision,
            id,
            this.owner,
          ],
        );
        await writeLines(tx, id, next.lines);
        return { kind: merged.conflict ? 'conflict' : 'saved', quote: next };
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
    return (await UserSettings.get(this.owner, HEADER_SETTING)) ?? '';
  }

  async setHeaderLine(value: string): Promise<void> {
    await UserSettings.set(this.owner, HEADER_SETTING, value);
  }

  /** Markup, exchange rate and validity a new quote starts from. */
  async getDefaults(): Promise<QuoteDefaults> {
    return readQuoteDefaults(await UserSettings.get(this.owner, DEFAULTS_SETTING));
  }

  private async readDefaults(db: SqlSession): Promise<QuoteDefaults> {
    return readQuoteDefaults(await UserSettings.getIn(db, this.owner, DEFAULTS_SETTING));
  }

  async setDefaults(defaults: QuoteDefaults): Promise<void> {
    await UserSettings.set(this.owner, DEFAULTS_SETTING, JSON.stringify(defaults));
  }
}
