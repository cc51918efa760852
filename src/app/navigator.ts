import { Fragment, type ReactNode, createElement, useEffect, useState } from 'react';
import { IonPage, useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { useLocation, useNavigate } from 'react-router-dom';

/**
 * A handle on the app's navigation stack usable outside any screen (the start-up
 * check and the notification tap navigate through it). Arguments of a pushed
 * screen travel in the history entry's state and are read once by the screen.
 */
export interface AppNavigator {
  push(route: string, argument?: unknown): void;
  replace(route: string, argument?: unknown): void;
  /** Shows `route` alone: nothing is left below it to go back to. */
  root(route: string): void;
  back(): void;
  currentRoute(): string;
}

interface RouteState {
  direction?: 'forward' | 'back' | 'root' | 'none';
  argument?: unknown;
}

let bound: AppNavigator | undefined;
const pending: Array<(navigator: AppNavigator) => void> = [];

export const navigatorKey = {
  get current(): AppNavigator | undefined {
    return bound;
  },
  /** Runs `action` now, or as soon as the router is mounted. */
  whenReady(action: (navigator: AppNavigator) => void): void {
    if (bound) action(bound);
    else pending.push(action);
  },
};

/** Mounted once inside the router; binds the handle to it. */
export function NavigatorBinder(): null {
  const navigate = useNavigate();
  const ionRouter = useIonRouter();
  const location = useLocation();
  const path = location.pathname;

  useEffect(() => {
    const state = (argument: unknown, direction: RouteState['direction']): RouteState => ({
      direction,
      argument,
    });
    bound = {
      push: (route, argument) => navigate(route, { state: state(argument, 'forward') }),
      replace: (route, argument) =>
        navigate(route, { replace: true, state: state(argument, 'root') }),
      root: (route) => ionRouter.navigateRoot(route),
      back: () => navigate(-1),
      currentRoute: () => window.location.pathname,
    };
    for (const action of pending.splice(0)) action(bound);
  }, [navigate, ionRouter]);

  useEffect(() => {
    document.documentElement.dataset.route = path;
  }, [path]);
  return null;
}

/** The argument a screen was pushed with, from its history entry's state. */
export function readRouteArgument(state: unknown): unknown {
  return (state as RouteState | null)?.argument;
}

/**
 * The argument the screen was pushed with, read once when the screen is built
 * (FreshScreen builds a screen anew for every visit of its route).
 */
export function useRouteArgument<T>(parse: (argument: unknown) => T | undefined): T | undefined {
  const location = useLocation();
  const [argument] = useState(() => parse(readRouteArgument(location.state)));
  return argument;
}

/** A pushed screen opened without its argument (a reload of its address) returns to `route`. */
export function useReturnWithout(argument: unknown, route: string): void {
  useEffect(() => {
    if (argument === undefined) navigatorKey.current?.replace(route);
  }, [argument, route]);
}

/**
 * Counts the visits of a screen's instance: Ionic hands a new push of a route
 * whose screen is still hidden in the page (after a back) to that same
 * instance. A new history entry when the screen comes to the front is a new
 * visit; coming back to its own entry from a screen above is not.
 */
function useVisit(): number {
  const location = useLocation();
  const [visit, setVisit] = useState({ key: location.key, count: 0 });
  useIonViewWillEnter(() => {
    setVisit((current) =>
      current.key === location.key ? current : { key: location.key, count: current.count + 1 },
    );
  }, [location]);
  return visit.count;
}

/**
 * Gives each visit of a route its own instance of the screen, state and all.
 * The page element stays: Ionic keeps the view of a route alive after a back
 * and hands the next push of that route to the same element, which it alone
 * shows and animates. So only what the screen draws inside it (PageContents)
 * is rebuilt.
 */
export function FreshScreen({ children }: { children: ReactNode }) {
  const visit = useVisit();
  return createElement(IonPage, null, createElement(Fragment, { key: visit }, children));
}
