import { describe, expect, it } from 'vitest';
import type { UserData } from '@/records/userData';
import { routeVerdict } from '@/navigation/routeRights';
import { routes } from '@/navigation/routeTable';
import { screenRoutes } from './routes';

const user = (id: number, ...actions: string[]): UserData => ({ id, actions });
const noRights = user(0);
const client = user(5, 'ordersData', 'finantialData');
const staff = user(2, 'ordersData', 'finantialData', 'dashboardData', 'seeMargin');
const ordersOnly = user(21, 'ordersData');

describe('routeVerdict', () => {
  it.each([
    // route, user, verdict
    ['/resumesales', noRights, '/'],
    ['/resumesales/detail', client, '/'],
    ['/resumesales/detail', staff, 'open'],
    ['/bankaccounts', noRights, '/'],
    ['/bankaccounts', client, 'open'],
    ['/zenbits', ordersOnly, '/'],
    ['/zenbits/items', ordersOnly, '/'],
    ['/zenbits/items', client, 'open'],
    ['/orders', noRights, '/'],
    ['/orders/detail', ordersOnly, 'open'],
    ['/payments/detail', ordersOnly, '/'],
    ['/stateaccount/detail', noRights, '/'],
    ['/notifications', noRights, '/'],
    // Anyone signed in may receive a push, and open it.
    ['/notifications/detail', noRights, 'open'],
    ['/notifications/detail', client, 'open'],
    ['/notifications/detail', undefined, '/login'],
    ['/product', noRights, 'open'],
    ['/productsresult', noRights, 'open'],
    ['/pricelist', noRights, 'open'],
    ['/staff', noRights, 'open'],
    ['/publicity', noRights, 'open'],
    ['/', noRights, 'open'],
    // A route of no section needs only someone signed in.
    ['/ordersheet', noRights, 'open'],
    ['/', undefined, '/login'],
    ['/pricelist', undefined, '/login'],
    ['/login', undefined, 'open'],
    ['/login', staff, 'open'],
  ] as const)('%s for %j: %s', (route, who, verdict) => {
    const found = routeVerdict(route, who);
    expect(found === 'open' ? found : found.path).toBe(verdict);
  });

  it('closes every route of the app but sign-in to a signed-out user', () => {
    const open = screenRoutes
      .map((r) => r.path)
      .filter((path) => routeVerdict(path, undefined) === 'open');
    expect(open).toEqual(['/login']);
  });

  it('draws a screen for every route of the table, and for no other', () => {
    const table = Object.values(routes).map((route) => route.path);
    expect(screenRoutes.map((r) => r.path).sort()).toEqual(table.sort());
  });
});
