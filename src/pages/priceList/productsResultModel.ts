import type { Product } from '@/records/product';
import type { KeptAnswer, ReturnOne } from '@/records/result';
import type { UserData } from '@/records/userData';
import type { ResultsHandle } from '@/navigation/screenArgs';

export type { ProductArgs } from '@/navigation/screenArgs';

/** A search's answer as the results screen gets it, with the way to ask again. */
export interface HandedOverResults {
  products: Product[];
  /** The answer was kept on the device: the service could not be reached. */
  kept?: KeptAnswer;
  /** The same search again (a pull to refresh, "Reintentar"). */
  search?: () => Promise<ReturnOne<Product[]>>;
}

const KEPT_RESULTS = 3;
const handedOver = new Map<number, HandedOverResults>();
let lastHandle = 0;

/**
 * The found products travel to the results screen in memory, under a handle that
 * is the route argument: a history entry would copy thousands of records on the
 * push and again on each read. A handle that is no longer held (the address
 * reloaded) finds nothing, and the screen goes back to the search.
 */
export function handOverResults(
  products: Product[],
  more: Omit<HandedOverResults, 'products'> = {},
): ResultsHandle {
  handedOver.set(++lastHandle, { products, ...more });
  // Only the latest searches can still be on the navigation stack.
  for (const handle of handedOver.keys()) {
    if (handedOver.size <= KEPT_RESULTS) break;
    handedOver.delete(handle);
  }
  return { results: lastHandle };
}

export function takeResults(argument: unknown): HandedOverResults | undefined {
  const handle = (argument as Partial<ResultsHandle> | null | undefined)?.results;
  return typeof handle === 'number' ? handedOver.get(handle) : undefined;
}

/** The internal view belongs to the distributor's own card, spelt exactly so. */
export function isInternalView(user: UserData | undefined): boolean {
  return user?.cardCode === 'CZOL-002';
}

/** Plain text order by character codes: capitals before small letters. */
const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The found products filed under line, category and subcategory name (exact,
 * case-sensitive texts; a missing name files as the empty text). Built once per
 * result, so that a selection change never walks thousands of products again.
 */
export interface ProductIndex {
  lineNames: string[];
  categoryNames(line: string): string[];
  subcategoryNames(line: string, category: string): string[];
  /** In the order of the search result. */
  products(line: string, category: string, subcategory: string): Product[];
}

export function indexProducts(found: readonly Product[]): ProductIndex {
  const tree = new Map<string, Map<string, Map<string, Product[]>>>();
  for (const product of found) {
    const line = product.line ?? '';
    const category = product.category ?? '';
    const subcategory = product.subcategory ?? '';
    let categories = tree.get(line);
    if (!categories) tree.set(line, (categories = new Map()));
    let subcategories = categories.get(category);
    if (!subcategories) categories.set(category, (subcategories = new Map()));
    const list = subcategories.get(subcategory);
    if (list) list.push(product);
    else subcategories.set(subcategory, [product]);
  }
  const sortedKeys = (map: Map<string, unknown> | undefined) =>
    map ? [...map.keys()].sort(byCodes) : [];
  return {
    lineNames: sortedKeys(tree),
    categoryNames: (line) => sortedKeys(tree.get(line)),
    subcategoryNames: (line, category) => sortedKeys(tree.get(line)?.get(category)),
    products: (line, category, subcategory) =>
      tree.get(line)?.get(category)?.get(subcategory) ?? [],
  };
}

/** The chosen line and category, as indexes into the two strips. */
export interface Selection {
  line: number;
  category: number;
}

/** A tap on a line entry: another line starts at its first category; the same one changes nothing. */
export function selectLine(selection: Selection, line: number): Selection {
  return line === selection.line ? selection : { line, category: 0 };
}

/** One section of the product list: a subcategory and its products. */
export interface Section {
  subcategory: string;
  products: Product[];
}

export function sectionsOf(index: ProductIndex, selection: Selection): Section[] {
  const line = index.lineNames[selection.line] ?? '';
  const category = index.categoryNames(line)[selection.category] ?? '';
  return index.subcategoryNames(line, category).map((subcategory) => ({
    subcategory,
    products: index.products(line, category, subcategory),
  }));
}

/** " items" without a singular form: "1 items". */
export function itemsLabel(count: number): string {
  return `${count} items`;
}
