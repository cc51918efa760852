/*
 * Checks the route table against sample arguments, sample users and the app's own source text. The
 * first suite feeds each sample argument to its route's reader, asks each route's right about five
 * kinds of user, and uses the type checker to hold push calls to the reader's type. The second
 * parses the modules under src with the TypeScript compiler and expects no route path written
 * outside the table. The helpers between the suites serve that scan: sourceFiles picks the modules
 * and routeTexts returns the route texts found in one.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import type { UserData } from '@/records/userData';
import type { AppNavigator } from './navigator';
import { type Route, routes } from './routeTable';

type RouteName = keyof typeof routes;

describe('the route table', () => {
  // Months count from 0, so this is 1 December 2026. It has to be a Date object: the day readers
  // refuse a text, which is why '2026-12-01' stands among the refused arguments below.
  const day = new Date(2026, 11, 1);
  const client = { client: { id: 'C-10001', name: 'Sistemas Illimani S.R.L.' } };
  // There is no finalDate here although the reader returns that key, so this sample also covers a
  // search with an absent optional date.
  const ordersSearch = {
    kind: 'O',
    number: '',
    clientCode: 'C-10001',
    clientName: 'Sistemas Illimani S.R.L.',
    sellerCode: '',
    sellerName: '',
    subsidiary: '',
    complete: '',
    line: '',
    category: '',
    open: true,
    closed: false,
    initialDate: day,
  };
  // Spread into the samples whose reader requires both flags. The refused orderDetail argument
  // without them shows that a document's number, subsidiary and type are not enough.
  const rights = { staffUser: false, seeMargin: false };

  // route, an argument its screen reads as pushed, arguments it refuses
  const readers: ReadonlyArray<[RouteName, unknown, unknown[]]> = [
    ['stateAccount', client, [{ client: 'C-10001' }, { client: { id: 5, name: 'A' } }]],
    ['zenbits', client, [{ client: { id: 'C-1' } }]],
    [
      'stateAccountDetail',
      { subsidiary: 'LPZ', type: 'FA', docNumber: 150098, ...rights },
      [{ subsidiary: 'LPZ', type: 'FA', docNumber: '150098', ...rights }],
    ],
    [
      'ordersList',
      ordersSearch,
      [
        { ...ordersSearch, kind: 'X' },
        { ...ordersSearch, open: 1 },
      ],
    ],
    [
      'orderDetail',
      { docNumber: 7, subsidiary: 'LPZ', docType: 'Orden de Venta', ...rights },
      [
        { docNumber: 7, subsidiary: 'LPZ', docType: 'Orden de Venta' },
        { document: {}, ...rights },
      ],
    ],
    [
      'paymentsList',
      { clientCode: 'C-1', clientName: 'A', receiptCode: 0, noteCode: 0 },
      [
        {
          clientCode: 'C-1',
          clientName: 'A',
          receiptCode: 0,
          noteCode: 0,
          finalDate: '2026-12-01',
        },
      ],
    ],
    [
      'paymentDetail',
      { receiptCode: 12, subsidiary: 'LPZ', state: 'C' },
      [{ receiptCode: 12, subsidiary: 'LPZ' }],
    ],
    ['productsResult', { results: 3 }, [{ results: '3' }, { results: 1.5 }]],
    [
      'product',
      { product: { id: 1 }, internalView: false, keptAt: undefined },
      [{ product: 'ABC' }],
    ],
    [
      'zenbitsItems',
      { cardCode: 'C-1', name: 'A', kind: 'N', year: 2026 },
      [{ cardCode: 'C-1', name: 'A', kind: 'X', year: 2026 }],
    ],
    [
      'resumeSalesDetail',
      { subsidiary: 'LPZ', division: 'D1', kind: 'T', initialDate: day, finalDate: day },
      [{ subsidiary: 'LPZ', division: 'D1', kind: 'T', initialDate: day, finalDate: '2026' }],
    ],
    ['quoteDetail', { id: 4 }, [{ id: '4' }, 4]],
    ['publicity', { path: 'publicity.png' }, [{ path: 7 }]],
    ['notificationDetail', 42, ['42', 1.5, { id: 42 }]],
  ];

  it.each(readers)('reads the argument of %s as pushed and refuses others', (name, good, bad) => {
    const route: Route<unknown> = routes[name];
    // toEqual treats a key holding undefined as absent. A strict comparison would fail for
    // ordersList, whose reader adds finalDate: undefined to a sample that lacks it.
    expect(route.read(good)).toEqual(good);
    // Nothing at all and a bare text are tried on every reader listed: readScreenArgument turns
    // away what is no object, and readDetailId what is no whole number.
    for (const argument of [undefined, 'texto', ...bad]) {
      expect(route.read(argument), JSON.stringify(argument)).toBeUndefined();
    }
  });

  it('reads nothing for a route that takes no argument', () => {
    const withReader = new Set<RouteName>(readers.map(([name]) => name));
    const bare = (Object.keys(routes) as RouteName[]).filter((name) => !withReader.has(name));
    // Guards the filter above: if it left no names, the loop below would pass without checking
    // anything.
    expect(bare).toContain('orders');
    for (const name of bare) {
      const route: Route<unknown> = routes[name];
      // This is the shape readChosenClient accepts, so a client-choosing route left out of the
      // readers list would return the client here and fail.
      expect(route.read({ client: client.client }), name).toBeUndefined();
    }
  });

  // Id 0 stands for someone signed in without rights: signedIn accepts him, as he is not
  // undefined, while the notifications right refuses him because it needs an id above 0.
  const user = (id: number, ...actions: string[]): UserData => ({ id, actions });
  const users = {
    none: undefined,
    noRights: user(0),
    ordersOnly: user(21, 'ordersData'),
    client: user(5, 'ordersData', 'finantialData'),
    staff: { ...user(2, 'ordersData', 'finantialData', 'dashboardData'), cardCode: 'CZOL-002' },
  };
  type Who = keyof typeof users;
  // The order matters: the rights test filters this list and compares arrays position by position,
  // so the lists below must name their users in the same order.
  const everyone: Who[] = ['none', 'noRights', 'ordersOnly', 'client', 'staff'];
  const signedIn: Who[] = ['noRights', 'ordersOnly', 'client', 'staff'];
  const financial: Who[] = ['client', 'staff'];
  const orders: Who[] = ['ordersOnly', 'client', 'staff'];
  // Same members as orders for another reason: these users have an id above 0 (21, 5 and 2),
  // whatever their actions.
  const withId: Who[] = ['ordersOnly', 'client', 'staff'];

  // Who the right of each route opens it to (a menu drawn before the user is known shows `none`'s).
  const opensTo: Record<RouteName, Who[]> = {
    signIn: everyone,
    home: everyone,
    publicity: everyone,
    pageView: everyone,
    priceList: everyone,
    productsResult: everyone,
    product: everyone,
    stateAccount: financial,
    stateAccountDetail: financial,
    payments: financial,
    paymentsList: financial,
    paymentDetail: financial,
    orders,
    ordersList: orders,
    orderDetail: orders,
    zenbits: financial,
    zenbitsItems: financial,
    bankAccounts: financial,
    clientOverview: ['staff'],
    quotes: signedIn,
    quoteDetail: signedIn,
    notifications: withId,
    notificationDetail: signedIn,
    resumeSales: ['staff'],
    resumeSalesDetail: ['staff'],
    aboutUs: everyone,
    staff: everyone,
    companyPolicy: everyone,
    techSupport: everyone,
    contact: everyone,
    settings: signedIn,
  };

  // The Record type of opensTo makes a route without an entry a type error, so a new route cannot
  // skip this test once types are checked.
  it.each(Object.entries(opensTo))('gives %s its right', (name, expected) => {
    const route = routes[name as RouteName];
    // Only the right is asked, not the guard: home lists none here, yet routeVerdict sends a
    // signed-out user to sign-in.
    expect(everyone.filter((who) => route.right(users[who]))).toEqual(expected);
  });

  it('has the navigator take each route with the argument its reader reads', () => {
    const pushed: unknown[] = [];
    const push: AppNavigator['push'] = (route, ...argument) => {
      pushed.push([route.path, ...argument]);
    };
    push(routes.quoteDetail, { id: 4 });
    push(routes.stateAccount);
    push(routes.stateAccount, client);
    push(routes.orders);
    // @ts-expect-error: the detail needs its quote
    push(routes.quoteDetail);
    // @ts-expect-error: a quote's id is a number
    push(routes.quoteDetail, { id: '4' });
    // @ts-expect-error: the search form takes no argument
    push(routes.orders, ordersSearch);
    // @ts-expect-error: a notification is pushed with its id alone
    push(routes.notificationDetail, { id: 42 });
    // The refused calls fail only in type checking. At run time types are gone, so all calls reach
    // the stub: four valid and four marked as errors make 8.
    expect(pushed).toHaveLength(8);
  });

  it('names each path once', () => {
    const paths = Object.values(routes).map((route) => route.path);
    // routeOfPath looks routes up in a Map keyed by path, where a second route with the same path
    // would silently replace the first.
    expect(new Set(paths).size).toBe(paths.length);
  });
});

/** The app's modules, tests and test helpers aside. */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    // Only src/test is skipped; a folder named test deeper down is still walked.
    if (entry.isDirectory()) return path === join('src', 'test') ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Compared with the last name of the call, whatever object it is made on. Needed for "/" alone, a
 * text that also occurs in code that does not navigate, such as endsWith('/').
 */
const NAVIGATING_CALLS = new Set(['push', 'replace', 'root', 'navigate', 'navigateRoot']);

/**
 * The texts of a module that name a route: a route's path or an address below
 * it ("/orders/list?x"), and "/" handed to a navigating call; comments aside.
 */
function routeTexts(
  path: string,
  paths: ReadonlySet<string>,
  text = readFileSync(path, 'utf8'),
): string[] {
  // The last argument sets parent links, which the "/" check needs to reach the surrounding call.
  // The extension in path decides whether JSX is parsed.
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  // "/orders" itself, or an address below it: "/orders/list", "/orders?x".
  const namesRoute = (text: string) =>
    [...paths].some(
      (route) =>
        route !== '/' && text.startsWith(route) && /^([/?#]|$)/.test(text.slice(route.length)),
    );
  const visit = (node: ts.Node) => {
    // A template head is the text before the first placeholder, so `/zenbits/items?year=${year}`
    // is judged by '/zenbits/items?year='.
    if (ts.isStringLiteralLike(node) || ts.isTemplateHead(node)) {
      const text = node.text;
      const call = node.parent;
      const navigates =
        text === '/' &&
        ts.isCallExpression(call) &&
        NAVIGATING_CALLS.has(
          ts.isPropertyAccessExpression(call.expression)
            ? call.expression.name.text
            : call.expression.getText(source),
        );
      // '/orders/list' leaves '/list' after '/orders' and counts; '/ordersheet' leaves 'heet' and
      // does not.
      if (namesRoute(text) || navigates) {
        // The start excludes comments before the literal, and lines count from 0, hence the 1
        // added below.
        const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
        found.push(`${path}:${line + 1} '${text}'`);
      }
    }
    // forEachChild stops at the first truthy result, so visit must return nothing for the
    // remaining children to be reached.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('routes outside the table', () => {
  const paths = new Set(Object.values(routes).map((route) => route.path));

  // Proves that the scan finds what it should; the test after it expects an empty list, which a
  // scan that finds nothing would also give.
  it.each([
    // module text, the route texts found in it
    ["navigatorKey.current?.push('/orders/list', found);", ["'/orders/list'"]],
    ['const at = `/zenbits/items?year=${year}`;', ["'/zenbits/items?year='"]],
    ['const a = <Link to="/stateaccount">Estado</Link>;', ["'/stateaccount'"]],
    ["router.push('/', 'root', 'replace'); navigator.replace('/');", ["'/'", "'/'"]],
    ["showAlone('/login');", ["'/login'"]],
    ['// opens \'/orders\'\n/** "/payments/list": receipts */ const x = 1;', []],
    ["imageUrl('/images/products/', name); folder.endsWith('/'); '/ordersheet';", []],
  ])('are found in %s', (text, expected) => {
    // Drops the position up to the first space: "probe.tsx:1 '/login'" becomes "'/login'".
    const found = routeTexts('probe.tsx', paths, text).map((at) => at.replace(/^[^ ]* /, ''));
    expect(found).toEqual(expected);
  });

  it('are none: every module navigates with the table', () => {
    const table = join('src', 'navigation', 'routeTable.ts');
    // The folder is relative, so the tests must run from the project's root.
    const offenders = sourceFiles('src')
      .filter((path) => path !== table)
      .flatMap((path) => routeTexts(path, paths));
    // Comparing with an empty list, not a count, makes a failure print the file, line and text of
    // each offender.
    expect(offenders).toEqual([]);
  });
});
