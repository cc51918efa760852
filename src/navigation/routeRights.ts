import type { UserData } from '@/records/userData';
import { type BareRoute, routeOfPath, routes } from './routeTable';

/**
 * `open`: the screen may be shown; otherwise the route to go to instead (sign-in
 * for someone signed out, the home menu for a user the route's right refuses).
 */
export type RouteVerdict = 'open' | BareRoute;

/**
 * Whether `user` (none: signed out) may see `path`, and where he goes when not.
 * Every route but sign-in needs someone signed in, and then its right of the
 * route table; an address of no screen needs only that.
 */
export function routeVerdict(path: string, user: UserData | undefined): RouteVerdict {
  if (path === routes.signIn.path) return 'open';
  if (!user) return routes.signIn;
  const route = routeOfPath(path);
  return !route || route.right(user) ? 'open' : routes.home;
}
