import {
  Component,
  type ComponentType,
  type ReactNode,
  Suspense,
  createElement,
  lazy,
  useState,
} from 'react';
import { buildError, buildLoading } from '@/components/common';
import { type ScreenCode, registerScreenCode } from '@/navigation/screenLoading';

/**
 * A screen whose code loads when it is first needed (see
 * navigation/screenLoading.ts). Once loaded it is drawn at once, like any other.
 * Only an address opened directly before its code arrived shows the loader a
 * moment, inside the route's page.
 */
interface LazyScreen extends ScreenCode {
  Screen: ComponentType;
}

/** The code could not be fetched (offline): the shared error view; the next visit tries again. */
class LoadFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? buildError() : this.props.children;
  }
}

function lazyScreen<M>(importer: () => Promise<M>, pick: (module: M) => ComponentType): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<void> | undefined;
  const load = () =>
    (loading ??= importer().then(
      (module) => {
        loaded = pick(module);
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const suspended = () =>
    lazy(async () => {
      await load();
      return { default: loaded as ComponentType };
    });
  function Screen() {
    // Decided once per instance (FreshScreen builds one per visit): drawn at
    // once when loaded, else through Suspense. A failed load stays with its
    // instance only, so the next visit fetches again.
    const [ready] = useState(() => loaded);
    const [Suspended] = useState(() => (ready ? undefined : suspended()));
    if (ready) return createElement(ready);
    if (!Suspended) return null;
    return createElement(
      LoadFailure,
      null,
      createElement(Suspense, { fallback: buildLoading() }, createElement(Suspended)),
    );
  }
  return { Screen, load, isLoaded: () => loaded !== undefined };
}

/** A route of the table whose screen, `pick(module)`, loads lazily with its module. */
export function lazyRoute<M>(
  path: string,
  importer: () => Promise<M>,
  pick: (module: M) => ComponentType,
) {
  const screen = lazyScreen(importer, pick);
  registerScreenCode(path, screen);
  return { path, element: () => createElement(screen.Screen) };
}
