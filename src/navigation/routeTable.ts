import { type UserData, UserData as User } from '@/records/userData';
import {
  type ChosenClientArgument,
  readChosenClient,
  readDetailArgs,
  readDetailId,
  readItemsArgs,
  readOrderDetailArgs,
  readOrdersSearch,
  readPaymentDetailArgs,
  readPaymentsSearch,
  readProductArgs,
  readPublicityFile,
  readQuoteDetailArgs,
  readResultsHandle,
  readStateAccountDetailArgs,
} from './screenArgs';

/** Whether the user's rights open a screen; with no user only unconditional ones. */
export type Right = (user: UserData | undefined) => boolean;

/**
 * A named route of the app: its path (the address the installed web app restores,
 * kept as the first release named it), the reader of the argument its screen is
 * pushed with, and the right that opens it. `A` is what the screen is pushed
 * with: `undefined` for none, `X | undefined` for one it may go without.
 */
export interface Route<A = undefined> {
  readonly path: string;
  readonly right: Right;
  /** Reads the argument from the history entry; undefined when it is not one. */
  readonly read: (argument: unknown) => A | undefined;
}

/** A route that opens without an argument: a menu's entry, a redirect. */
export type BareRoute = Route<undefined> | Route<OptionalClient>;

/** The client-choosing screens' argument: the client to open on, when there is one. */
type OptionalClient = ChosenClientArgument | undefined;

const noArgument = (): undefined => undefined;

function route(path: string, right: Right): Route;
function route<A>(path: string, right: Right, read: (argument: unknown) => A | undefined): Route<A>;
function route<A>(
  path: string,
  right: Right,
  read: (argument: unknown) => A | undefined = noArgument,
): Route<A> {
  return { path, right, read };
}

const always: Right = () => true;
const signedIn: Right = (u) => u !== undefined;
const financial: Right = (u) => User.has(u, 'finantialData');
const orders: Right = (u) => User.has(u, 'ordersData');
const points: Right = (u) => orders(u) && financial(u);
// Staff read any client's account there, so it takes the statement's right.
const clientOverview: Right = (u) => User.isStaff(u) && financial(u);
// A user without an id (no rights) has no notifications stored.
const notifications: Right = (u) => (u?.id ?? 0) > 0;
const salesSummary: Right = (u) => User.has(u, 'dashboardData');

/**
 * Every route of the app. Screens navigate with these (`navigator.push(routes.x,
 * argument)`, checked against the route's reader); no path is written elsewhere.
 * The route guard, the drawer and the home menu read the rights from here.
 * Whatever its right, every route but sign-in needs someone signed in (see
 * routeRights.ts); an entry of right `always` shows in a menu drawn before the
 * user is known.
 */
export const routes = {
  /** Open to anyone: the one route of a signed-out user. */
  signIn: route('/login', always),
  home: route('/', always),
  publicity: route('/publicity', always, readPublicityFile),
  pageView: route('/pageview', always),
  priceList: route('/pricelist', always),
  productsResult: route('/productsresult', always, readResultsHandle),
  product: route('/product', always, readProductArgs),
  // Opened from a menu without a client, or on one from "Ficha del Cliente".
  stateAccount: route<OptionalClient>('/stateaccount', financial, readChosenClient),
  stateAccountDetail: route('/stateaccount/detail', financial, readStateAccountDetailArgs),
  payments: route('/payments', financial),
  paymentsList: route('/payments/list', financial, readPaymentsSearch),
  paymentDetail: route('/payments/detail', financial, readPaymentDetailArgs),
  orders: route('/orders', orders),
  ordersList: route('/orders/list', orders, readOrdersSearch),
  orderDetail: route('/orders/detail', orders, readOrderDetailArgs),
  zenbits: route<OptionalClient>('/zenbits', points, readChosenClient),
  zenbitsItems: route('/zenbits/items', points, readItemsArgs),
  bankAccounts: route('/bankaccounts', financial),
  clientOverview: route('/clientoverview', clientOverview),
  quotes: route('/quotes', signedIn),
  quoteDetail: route('/quotes/detail', signedIn, readQuoteDetailArgs),
  notifications: route('/notifications', notifications),
  // Anyone signed in may receive a push, so anyone signed in opens its detail,
  // although only users with an id above 0 have the list in their menus.
  notificationDetail: route('/notifications/detail', signedIn, readDetailId),
  resumeSales: route('/resumesales', salesSummary),
  resumeSalesDetail: route('/resumesales/detail', salesSummary, readDetailArgs),
  aboutUs: route('/aboutus', always),
  staff: route('/staff', always),
  companyPolicy: route('/companypolicy', always),
  techSupport: route('/techsupport', always),
  contact: route('/contact', always),
  settings: route('/settings', signedIn),
};

export type AnyRoute = (typeof routes)[keyof typeof routes];

const byPath = new Map<string, AnyRoute>(Object.values(routes).map((r) => [r.path, r]));

/** The route of `path` (a query or fragment aside); undefined for an address of no screen. */
export function routeOfPath(path: string): AnyRoute | undefined {
  return byPath.get(path.split(/[?#]/)[0] ?? path);
}

/** What `push` takes after the route: nothing, an optional argument or a required one. */
export type ArgumentList<A> = undefined extends A ? [argument?: A] : [argument: A];
