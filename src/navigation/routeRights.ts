import type { UserData } from '@/records/userData';
import { type Section, sections } from './sections';

/**
 * The detail of a stored notification: anyone signed in may receive a push,
 * so anyone signed in may open it, although only users with an id above 0
 * have the list in their menus.
 */
export const notificationDetail: Section = {
  ...sections.notifications,
  route: '/notifications/detail',
  allowed: (u) => u !== undefined,
};

/** The one route open to a signed-out user. */
export const SIGN_IN_ROUTE = '/login';

/**
 * Routes that do not lie below the route of the section whose right they need.
 * Any other route needs the right of the section whose route is its longest
 * leading part ("/orders/detail" that of "/orders"), and at least someone
 * signed in ("/" stands below every route). A new screen below its section's
 * route needs nothing here; one elsewhere names its section in this table.
 */
const outsideTheirSection: Readonly<Record<string, Section>> = {
  '/productsresult': sections.priceList,
  '/product': sections.priceList,
  '/publicity': sections.home,
  '/pageview': sections.home,
  [notificationDetail.route]: notificationDetail,
};

const sectionsByRoute = new Map<string, Section>(
  Object.values(sections).map((section) => [section.route, section]),
);

/** The section whose right opens `path`. */
function sectionOfRoute(path: string): Section {
  const declared = outsideTheirSection[path];
  if (declared) return declared;
  for (let end = path.length; end > 0; end = path.lastIndexOf('/', end - 1)) {
    const section = sectionsByRoute.get(path.slice(0, end));
    if (section) return section;
  }
  return sections.home;
}

/** `open`: the screen may be shown; otherwise the route to go to instead. */
export type RouteVerdict = 'open' | typeof SIGN_IN_ROUTE | '/';

/** Whether `user` (none: signed out) may see `path`, and where he goes when not. */
export function routeVerdict(path: string, user: UserData | undefined): RouteVerdict {
  if (path === SIGN_IN_ROUTE) return 'open';
  if (!user) return SIGN_IN_ROUTE;
  return sectionOfRoute(path).allowed(user) ? 'open' : '/';
}
