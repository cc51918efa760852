import { type JsonObject, optNumber, optText, reqList, reqNumber } from './json';

/**
 * The company's sales summary: flat lists of amounts per subsidiary and division
 * as the service sends them, and the fixed grid of sixteen cells they are folded
 * into (three subsidiaries and their total, by four divisions).
 */

/** A business division: "G" stands for all of them together. */
export interface Division {
  id: string;
  name: string;
}

const GENERAL = 'G';
const CONSUMER = 'C';

/** The divisions in the order the dashboard shows and steps through them. */
export const DIVISIONS: readonly Division[] = [
  { id: GENERAL, name: 'General' },
  { id: CONSUMER, name: 'Consumer' },
  { id: 'E', name: 'Enterprise' },
  { id: 'M', name: 'Mobile' },
];

export const Division = {
  /** The name of a division code; any code the app does not know reads as "Mobile". */
  nameOf(code: string): string {
    return DIVISIONS.find((d) => d.id === code)?.name ?? 'Mobile';
  },
};

export const TOTAL = 'Total';
/** The subsidiaries of the grid, exactly as the service names them, and their total last. */
const SUMMARY_SUBSIDIARIES = ['Santa Cruz', 'Iquique', 'Miami', TOTAL] as const;

/** The stock value of one subsidiary and division. */
export interface StockDivision {
  subsidiary?: string;
  division?: string;
  stock: number;
}

export const StockDivision = {
  fromMap: (map: JsonObject): StockDivision => ({
    subsidiary: optText(map, 'subsidiary'),
    division: optText(map, 'division'),
    stock: reqNumber(map, 'stock'),
  }),
};

/** One amount of one subsidiary and division; margin and taxless total count only in sales. */
export interface SalesDivision {
  subsidiary?: string;
  /** Empty (or absent) for amounts without a division. */
  division?: string;
  total: number;
  margin?: number;
  taxlessTotal?: number;
}

export const SalesDivision = {
  fromMap: (map: JsonObject): SalesDivision => ({
    subsidiary: optText(map, 'subsidiary'),
    division: optText(map, 'division'),
    total: reqNumber(map, 'total'),
    margin: optNumber(map, 'margin'),
    taxlessTotal: optNumber(map, 'taxlessTotal'),
  }),
};

/** The six lists of the summary answer. */
export interface SalesResumeLists {
  stock: StockDivision[];
  salesToday: SalesDivision[];
  sales: SalesDivision[];
  authorized: SalesDivision[];
  opens: SalesDivision[];
  projection: SalesDivision[];
}

export const SalesResumeLists = {
  empty: (): SalesResumeLists => ({
    stock: [],
    salesToday: [],
    sales: [],
    authorized: [],
    opens: [],
    projection: [],
  }),

  /** Every list must be there: a missing one fails the read with its key's name. */
  fromEnvelope: (envelope: JsonObject): SalesResumeLists => ({
    stock: reqList(envelope, 'stock', StockDivision.fromMap),
    salesToday: reqList(envelope, 'salesToday', SalesDivision.fromMap),
    sales: reqList(envelope, 'sales', SalesDivision.fromMap),
    authorized: reqList(envelope, 'authorized', SalesDivision.fromMap),
    opens: reqList(envelope, 'opens', SalesDivision.fromMap),
    projection: reqList(envelope, 'projection', SalesDivision.fromMap),
  }),
};

/** One cell of the summary grid. */
export interface SalesResume {
  subsidiary: string;
  division: string;
  stock: number;
  salesToday: number;
  sales: number;
  /** Margin of the range in percent. */
  margin: number;
  authorized: number;
  opens: number;
  projection: number;
}

type Entry = { subsidiary?: string; division?: string };

/** Exact names, letter case included: "Total" takes every entry. */
const inSubsidiary = (subsidiary: string, entry: Entry) =>
  subsidiary === TOTAL || entry.subsidiary === subsidiary;

/** Amounts without a division count as "Consumer" (and, like all, in "General"). */
const inAmountDivision = (division: string, entry: Entry) =>
  division === GENERAL ||
  entry.division === division ||
  (division === CONSUMER && (entry.division ?? '') === '');

/** A projection without a division counts only in "General". */
const inProjectionDivision = (division: string, entry: Entry) =>
  division === GENERAL || entry.division === division;

/** "Mobile" holds only its own stock; every other division shows the subsidiary's whole stock. */
const inStockDivision = (division: string, entry: Entry) =>
  division === 'M' ? entry.division === 'M' : true;

function sum<T extends Entry>(
  entries: readonly T[],
  belongs: (entry: T) => boolean,
  amount: (entry: T) => number,
): number {
  let total = 0;
  for (const entry of entries) if (belongs(entry)) total += amount(entry);
  return total;
}

/**
 * The margin in percent of a cell's sales. Only entries that carry both the margin
 * and the taxless total take part, so one without them neither adds to nor dilutes it.
 */
function marginOf(sales: readonly SalesDivision[]): number {
  let margins = 0;
  let taxless = 0;
  for (const entry of sales) {
    if (entry.margin === undefined || entry.taxlessTotal === undefined) continue;
    margins += entry.margin;
    taxless += entry.taxlessTotal;
  }
  return taxless > 0 ? (100 * margins) / taxless : 0;
}

export const SalesResume = {
  /**
   * Folds the six lists into the sixteen cells, always in the same order:
   * "Santa Cruz", "Iquique", "Miami", "Total", each with "G", "C", "E", "M".
   */
  fold(lists: SalesResumeLists): SalesResume[] {
    const cells: SalesResume[] = [];
    for (const subsidiary of SUMMARY_SUBSIDIARIES) {
      const mine = <T extends Entry>(entry: T) => inSubsidiary(subsidiary, entry);
      for (const { id: division } of DIVISIONS) {
        const amounts = (entry: Entry) => mine(entry) && inAmountDivision(division, entry);
        const byTotal = (entry: SalesDivision) => entry.total;
        const sales = lists.sales.filter(amounts);
        cells.push({
          subsidiary,
          division,
          stock: sum(
            lists.stock,
            (e) => mine(e) && inStockDivision(division, e),
            (e) => e.stock,
          ),
          salesToday: sum(lists.salesToday, amounts, byTotal),
          sales: sum(sales, () => true, byTotal),
          margin: marginOf(sales),
          authorized: sum(lists.authorized, amounts, byTotal),
          opens: sum(lists.opens, amounts, byTotal),
          projection: sum(
            lists.projection,
            (e) => mine(e) && inProjectionDivision(division, e),
            byTotal,
          ),
        });
      }
    }
    return cells;
  },

  /** Whether any cell of the grid carries a projection: then every card shows one. */
  hasProjection: (cells: readonly SalesResume[]): boolean => cells.some((c) => c.projection > 0),
};
