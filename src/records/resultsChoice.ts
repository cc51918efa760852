import { storedObject } from './json';

/** How the price list's results are ordered. `list` is the order of the search itself. */
export const RESULTS_SORTS = ['list', 'priceUp', 'priceDown', 'stock', 'name'] as const;
export type ResultsSort = (typeof RESULTS_SORTS)[number];

export type ResultsView = 'cards' | 'rows';

/** What a user chose on the results screen, kept for his next searches. */
export interface ResultsChoice {
  view: ResultsView;
  sort: ResultsSort;
  /** The subsidiary whose price and stock count; absent: all of them. */
  subsidiary?: string;
  /** Only products with stock in `subsidiary`. */
  inStockOnly: boolean;
  /** Prices also in bolivianos, at the exchange rate of "Ajustes". */
  showBs: boolean;
}

export const DEFAULT_RESULTS_CHOICE: ResultsChoice = {
  view: 'cards',
  sort: 'list',
  inStockOnly: false,
  showBs: false,
};

const isSort = (value: unknown): value is ResultsSort =>
  typeof value === 'string' && (RESULTS_SORTS as readonly string[]).includes(value);

/** The stored text read back; what cannot be read is the default, field by field. */
export function readResultsChoice(stored: string | undefined): ResultsChoice {
  const record = storedObject(stored);
  const choice: ResultsChoice = {
    view: record.view === 'rows' ? 'rows' : 'cards',
    sort: isSort(record.sort) ? record.sort : DEFAULT_RESULTS_CHOICE.sort,
    inStockOnly: record.inStockOnly === true,
    showBs: record.showBs === true,
  };
  if (typeof record.subsidiary === 'string' && record.subsidiary.trim() !== '') {
    choice.subsidiary = record.subsidiary;
  }
  return choice;
}
