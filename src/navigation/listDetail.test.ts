/*
 * Checks that `listBelow` names a list only when the entry directly under a detail shows that
 * detail's own list. Each case notes its routes from position 0 up and asks about the topmost.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { forgetEntryRoutes, listBelow, noteEntryRoute } from './listDetail';
import { routes } from './routeTable';

// The noted routes live in the module, so an entry left by one case could pass as the list below
// in the next.
afterEach(forgetEntryRoutes);

describe('listBelow', () => {
  it.each<[string, string[], string | undefined]>([
    [
      'a document opened from the statement',
      [routes.home.path, routes.stateAccount.path, routes.stateAccountDetail.path],
      routes.stateAccount.path,
    ],
    [
      'a product opened from the results',
      [routes.priceList.path, routes.productsResult.path, routes.product.path],
      routes.productsResult.path,
    ],
    [
      'a product opened from the favourites of the price list',
      [routes.home.path, routes.priceList.path, routes.product.path],
      undefined,
    ],
    ['a list itself', [routes.home.path, routes.stateAccount.path], undefined],
    // After a reload the router knows only the entry shown.
    ['a detail whose entry below is unknown', [routes.stateAccountDetail.path], undefined],
  ])('%s', (_case, shown, list) => {
    shown.forEach((path, index) => noteEntryRoute(index, path));
    // With a single route the lookup goes to position -1, which holds nothing, so the result is
    // undefined.
    expect(listBelow(shown.length - 1)).toBe(list);
  });
});
