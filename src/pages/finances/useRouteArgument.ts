import { useIonViewWillEnter } from '@ionic/react';
import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { readRouteArgument } from '@/app/navigator';

/**
 * The history entry a screen shows, with the argument it was pushed with.
 *
 * The router outlet keeps a screen that was left with "back" and hands that same
 * instance to the next push of its route, state and all. Every push is a new
 * history entry, so a screen that comes to the front under another entry than the
 * one it read reads its argument again, and `visit` counts up to tell it to start
 * afresh. Coming back to it from a screen above keeps its entry, and its state.
 */
export function useRouteArgument<T>(read: (argument: unknown) => T | undefined): {
  args: T | undefined;
  visit: number;
} {
  const location = useLocation();
  const [entry, setEntry] = useState(() => ({
    key: location.key,
    args: read(readRouteArgument(location.state)),
    visit: 0,
  }));
  useIonViewWillEnter(() => {
    setEntry((current) =>
      current.key === location.key
        ? current
        : {
            key: location.key,
            args: read(readRouteArgument(location.state)),
            visit: current.visit + 1,
          },
    );
  }, [location]);
  return { args: entry.args, visit: entry.visit };
}

const noArgument = () => undefined;

/** For a screen opened without argument: counts up each time it must start afresh. */
export function useVisit(): number {
  return useRouteArgument(noArgument).visit;
}
