import { storedObject } from './json';

/**
 * A reseller's quote for his own customer: products of the price list at the
 * distributor's price, raised by his markup. `price` is the distributor's unit
 * price: it stays on the device and is never printed.
 */
export interface QuoteLine {
  code: string;
  name: string;
  /** The subsidiary whose price was taken. */
  subsidiary: string;
  /** Whole items, at least 1. */
  quantity: number;
  /** The distributor's unit price in US dollars. */
  price: number;
  /** This line's markup in percent; absent: the quote's. */
  markup?: number;
  /** The product's id at the service, to read its price again; absent on lines kept before. */
  productId?: number;
  /** The subsidiary's stock as the user saw it when he added the line; absent on lines kept before. */
  stock?: string;
}

/** The client card a quote was made under: its prices are that card's. */
export interface QuoteCard {
  code: string;
  name: string;
}

/** A line's identity in its quote: one product from one subsidiary. */
export const lineKey = (line: Pick<QuoteLine, 'code' | 'subsidiary'>): string =>
  `${line.code}|${line.subsidiary}`;

export interface Quote {
  /** The row's id; absent until first stored. */
  id?: number;
  /** Counts the stored changes, so that a change made on an older copy is told apart. */
  revision?: number;
  /** Absent on quotes kept before the card was; they show the signed-in user's card. */
  card?: QuoteCard;
  /** The user's own running number, from 1. */
  number: number;
  customer: string;
  validityDays: number;
  notes: string;
  /** Markup in percent for every line that has none of its own. */
  markup: number;
  /** Bolivianos per US dollar; absent: totals in US dollars only. */
  exchangeRate?: number;
  created: Date;
  lines: QuoteLine[];
}

export const DEFAULT_VALIDITY_DAYS = 7;

/** What a new quote starts from: set once in the user's settings. */
export interface QuoteDefaults {
  markup: number;
  /** Bolivianos per US dollar; absent: none. */
  exchangeRate?: number;
  validityDays: number;
}

export const NO_QUOTE_DEFAULTS: QuoteDefaults = { markup: 0, validityDays: DEFAULT_VALIDITY_DAYS };
const MAX_MARKUP = 1000;
const MAX_EXCHANGE_RATE = 1000;
export const MAX_QUANTITY = 999_999;
/**
 * The highest unit price a quote takes, in US dollars: far above any product
 * sold, and low enough that every amount of a quote stays an exact count of
 * cents (999,999 items at 1000 % markup are 1.1 × 10¹⁴ cents a line).
 */
const MAX_PRICE = 100_000;

/**
 * Cents of an amount, rounded half up. The amount is first cut to 12
 * significant digits so that binary noise (10.005 held as 10.00499…) does not
 * decide the rounding.
 */
export function toCents(amount: number): number {
  return Math.round(Number((amount * 100).toPrecision(12)));
}

export const Quote = {
  markupOf(quote: Pick<Quote, 'markup'>, line: QuoteLine): number {
    return line.markup ?? quote.markup;
  },

  /** The unit price with markup, in cents. */
  unitCents(quote: Pick<Quote, 'markup'>, line: QuoteLine): number {
    return toCents(line.price * (1 + Quote.markupOf(quote, line) / 100));
  },

  /** The rounded unit price times the quantity, in cents. */
  lineCents(quote: Pick<Quote, 'markup'>, line: QuoteLine): number {
    return Quote.unitCents(quote, line) * line.quantity;
  },

  /** The sum of the line totals, in cents. */
  totalCents(quote: Pick<Quote, 'markup' | 'lines'>): number {
    return quote.lines.reduce((sum, line) => sum + Quote.lineCents(quote, line), 0);
  },

  /** The total in bolivianos (cents), or undefined without an exchange rate. */
  totalBsCents(quote: Pick<Quote, 'markup' | 'lines' | 'exchangeRate'>): number | undefined {
    if (quote.exchangeRate === undefined) return undefined;
    return toCents((Quote.totalCents(quote) / 100) * quote.exchangeRate);
  },

  /** The card a quote is shown and shared with: its own, else the signed-in user's. */
  cardOf(
    quote: Pick<Quote, 'card'>,
    user: { cardCode?: string; cardName?: string } | undefined,
  ): QuoteCard | undefined {
    if (quote.card) return quote.card;
    return user?.cardCode ? { code: user.cardCode, name: user.cardName ?? '' } : undefined;
  },

  /** The date after which the quote no longer holds. */
  validUntil(quote: Pick<Quote, 'created' | 'validityDays'>): Date {
    const until = new Date(quote.created);
    until.setDate(until.getDate() + quote.validityDays);
    return until;
  },
};

/** "Cotización N° 2 · Cliente B": a quote offered as where a product goes. */
export function quoteTargetLabel(quote: Pick<Quote, 'number' | 'customer'>): string {
  const customer = quote.customer.trim();
  return `Cotización N° ${quote.number} · ${customer === '' ? 'Sin cliente' : customer}`;
}

/** A number typed by the user: "12,5" and "12.5" alike; undefined when it is none. */
function parseTypedNumber(typed: string): number | undefined {
  const trimmed = typed.trim().replace(',', '.');
  if (!/^-?\d+(\.\d+)?$|^-?\.\d+$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

export type Checked = { value: number } | { error: string };

/** A markup field: a number from 0 to 1000 %. */
export function checkMarkup(typed: string): Checked {
  const value = parseTypedNumber(typed);
  if (value === undefined) return { error: 'Ingrese un porcentaje (por ejemplo 15 o 12,5)' };
  if (value < 0) return { error: 'El margen no puede ser negativo' };
  if (value > MAX_MARKUP) return { error: `El margen no puede pasar de ${MAX_MARKUP} %` };
  return { value };
}

/** `record` with the exchange rate `rate`, or with none (totals in dollars only) for undefined. */
export function withExchangeRate<T extends { exchangeRate?: number }>(
  record: T,
  rate: number | undefined,
): T {
  const copy = { ...record };
  if (rate === undefined) delete copy.exchangeRate;
  else copy.exchangeRate = rate;
  return copy;
}

/** The exchange-rate field: empty (none), or Bs per dollar above 0 and at most 1000. */
export function checkExchangeRate(typed: string): Checked | { value: undefined } {
  if (typed.trim() === '') return { value: undefined };
  const value = parseTypedNumber(typed);
  if (value === undefined) return { error: 'Ingrese el tipo de cambio (por ejemplo 6,96)' };
  if (value <= 0) return { error: 'El tipo de cambio debe ser mayor que 0' };
  if (value > MAX_EXCHANGE_RATE) {
    return { error: `El tipo de cambio no puede pasar de ${MAX_EXCHANGE_RATE}` };
  }
  return { value };
}

/** A quantity field: a whole number from 1. */
export function checkQuantity(typed: string): Checked {
  const trimmed = typed.trim();
  if (!/^\d+$/.test(trimmed)) return { error: 'Ingrese una cantidad entera' };
  const value = Number(trimmed);
  if (value < 1) return { error: 'La cantidad debe ser al menos 1' };
  if (value > MAX_QUANTITY) return { error: 'La cantidad es demasiado grande' };
  return { value };
}

/** Validity in days: a whole number from 1 to 365. */
export function checkValidity(typed: string): Checked {
  const trimmed = typed.trim();
  if (!/^\d+$/.test(trimmed)) return { error: 'Ingrese los días de validez' };
  const value = Number(trimmed);
  if (value < 1 || value > 365) return { error: 'La validez va de 1 a 365 días' };
  return { value };
}

/**
 * Defaults as stored (a JSON text): each value that is missing or out of its
 * field's bounds falls back on its own, so one bad value never loses the others.
 */
export function readQuoteDefaults(stored: string | undefined): QuoteDefaults {
  const record = storedObject(stored);
  const valueOf = (value: unknown, check: (typed: string) => Checked | { value: undefined }) => {
    if (typeof value !== 'number') return undefined;
    const result = check(String(value));
    return 'value' in result ? result.value : undefined;
  };
  const defaults: QuoteDefaults = {
    markup: valueOf(record.markup, checkMarkup) ?? NO_QUOTE_DEFAULTS.markup,
    validityDays: valueOf(record.validityDays, checkValidity) ?? NO_QUOTE_DEFAULTS.validityDays,
  };
  const rate = valueOf(record.exchangeRate, checkExchangeRate);
  if (rate !== undefined) defaults.exchangeRate = rate;
  return defaults;
}

export const PRICE_REFUSED = 'Este precio no se puede cotizar';

/**
 * A price of the service for a quote: at least a cent and at most MAX_PRICE;
 * anything else (negative, zero, absurd) would make a quote no one can send.
 */
export function checkQuotePrice(price: number | undefined): Checked {
  if (price === undefined || !Number.isFinite(price) || price < 0.01 || price > MAX_PRICE) {
    return { error: PRICE_REFUSED };
  }
  return { value: price };
}
