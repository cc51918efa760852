import { routes } from './routeTable';

/**
 * The lists whose rows open a detail, and which detail. On a wide screen the
 * detail opened from its list stands beside it (components/twoPane): the list's
 * page, kept by the router below the detail, stays shown on the left.
 */
export const listOfDetail: ReadonlyMap<string, string> = new Map([
  [routes.stateAccountDetail.path, routes.stateAccount.path],
  [routes.product.path, routes.productsResult.path],
  [routes.orderDetail.path, routes.ordersList.path],
  [routes.paymentDetail.path, routes.paymentsList.path],
  [routes.notificationDetail.path, routes.notifications.path],
  [routes.quoteDetail.path, routes.quotes.path],
]);

/**
 * Wide enough for a list and its detail side by side: tablets, upright
 * (820 px) or lying (1024 px). Not a phone lying on its side (844 × 390): too
 * low for two panes, its screens stay as they are upright.
 */
export const WIDE_SCREEN_QUERY = '(min-width: 768px) and (min-height: 600px)';

export function isWideScreen(): boolean {
  return globalThis.matchMedia?.(WIDE_SCREEN_QUERY).matches ?? false;
}

/** The route of each history entry this page has shown, by the entry's position. */
const routeAtEntry = new Map<number, string>();
const listeners = new Set<() => void>();

/** The router shows `path` at the history position `index`. */
export function noteEntryRoute(index: number, path: string): void {
  routeAtEntry.set(index, path);
  for (const listener of listeners) listener();
}

/** Calls `listener` after each entry the router shows; returns its removal. */
export function onEntryRoute(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The list the detail at `index` was opened from: the entry right below it shows
 * the detail's list. Undefined for any other screen, for a detail opened from
 * elsewhere (a product from the favourites) and after a reload, when the router
 * no longer holds the list's page.
 */
export function listBelow(index: number): string | undefined {
  const shown = routeAtEntry.get(index);
  const list = shown === undefined ? undefined : listOfDetail.get(shown);
  return list !== undefined && routeAtEntry.get(index - 1) === list ? list : undefined;
}

/** Forgets every entry (tests). */
export function forgetEntryRoutes(): void {
  routeAtEntry.clear();
}
