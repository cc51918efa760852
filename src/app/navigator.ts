import { useEffect, useState } from 'react';
import { useIonRouter, useIonViewWillEnter } from '@ionic/react';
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

/** The history entry a screen shows, the argument it was pushed with, and its visit. */
export interface RouteEntry<T> {
  key: string;
  argument: T | undefined;
  /** Counts up each time the screen must start afresh for a new entry. */
  visit: number;
}

/**
 * A screen's route argument, read when the screen is built and again whenever
 * it comes to the front for another history entry. Ionic hands a new push of a
 * route whose screen is still in the page (hidden, after a back) to that same
 * screen instance, state and all; `visit` tells the screen to start afresh.
 * Coming back to the screen's own entry from a screen above keeps its state.
 */
export function useRouteEntry<T>(parse: (argument: unknown) => T | undefined): RouteEntry<T> {
  const location = useLocation();
  const [entry, setEntry] = useState<RouteEntry<T>>(() => ({
    key: location.key,
    argument: parse(readRouteArgument(location.state)),
    visit: 0,
  }));
  useIonViewWillEnter(() => {
    setEntry((current) =>
      current.key === location.key
        ? current
        : {
            key: location.key,
            argument: parse(readRouteArgument(location.state)),
            visit: current.visit + 1,
          },
    );
  }, [location]);
  return entry;
}

const noArgument = () => undefined;

/** For a screen opened without an argument: counts up each time it must start afresh. */
export function useVisit(): number {
  return useRouteEntry(noArgument).visit;
}
