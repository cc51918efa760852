import { type DependencyList, useCallback, useEffect, useRef, useState } from 'react';
import type { ReturnOne } from '@/records/result';
import { PageState } from './PageState';
import { showLoading } from './showLoading';
import { showErrorToast } from './toasts';

export interface ServiceCall<T> {
  pageState: PageState;
  item: T | undefined;
  /** Asks again, as the error view's "Reintentar" and a pull to refresh do. */
  retry(): void;
}

export interface ServiceCallOptions {
  /** `false` keeps a failure to the error view alone, without the "Error: " toast. */
  toast?: boolean;
  /**
   * How a call after the first answer is shown. `view` (the default): the
   * loading view, then the answer or the error view, as the first time.
   * `overlay`: what is shown stays under the loading overlay; a failure keeps
   * it too, says why in the toast and calls `onReloadFailed`.
   */
  reload?: 'view' | 'overlay';
  /** A call under `reload: 'overlay'` failed: the screen may put its fields back. */
  onReloadFailed?(message: string): void;
  /**
   * A call failed and its error state is shown (not a reload under the
   * overlay): a screen that stays usable without this answer says why its own way.
   */
  onFailed?(message: string): void;
}

/**
 * Every screen's reads: runs `call` when the screen opens, again when `deps`
 * change and on `retry()`, with the shared states: loading, then ready with
 * the item, or the error view with the "Error: " toast. Only the answer of the
 * latest call is shown; one that arrives after a newer call or after the
 * screen closed is dropped. Without a `call` (nothing to ask yet, e.g. until an
 * earlier answer or a choice of the user is there) the screen stays loading.
 */
export function useServiceCall<T>(
  call: (() => Promise<ReturnOne<T>>) | undefined,
  deps: DependencyList,
  options: ServiceCallOptions = {},
): ServiceCall<T> {
  const [state, setState] = useState<{ pageState: PageState; item: T | undefined }>({
    pageState: PageState.loading,
    item: undefined,
  });
  const [attempt, setAttempt] = useState(0);
  const shown = useRef(false);
  // The options as of the latest render: a callback may change between calls.
  const current = useRef(options);
  current.current = options;

  useEffect(() => {
    if (!call) return;
    // Cleared when the screen closes or a newer call starts: this answer is then dropped.
    let wanted = true;
    const { reload = 'view' } = current.current;
    const underOverlay = reload === 'overlay' && shown.current;
    const overlay = underOverlay ? showLoading() : undefined;
    if (!underOverlay) setState({ pageState: PageState.loading, item: undefined });
    void call()
      .finally(() => overlay?.close())
      .then((result) => {
        if (!wanted) return;
        const { toast = true, onReloadFailed, onFailed } = current.current;
        if (result.message === '' && result.item !== undefined) {
          shown.current = true;
          setState({ pageState: PageState.ready, item: result.item });
          return;
        }
        if (underOverlay) onReloadFailed?.(result.message);
        else {
          shown.current = false;
          setState({ pageState: PageState.error, item: undefined });
          onFailed?.(result.message);
        }
        if (toast || underOverlay) void showErrorToast(result.message);
      });
    return () => {
      wanted = false;
      overlay?.close();
    };
    // The caller names what the call depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { ...state, retry };
}

/** A submit's steps: `onSuccess` may go on asynchronously (store, then navigate). */
export type ServiceAction = <T>(
  call: () => Promise<ReturnOne<T>>,
  onSuccess: (item: T) => void | Promise<void>,
  onFailure?: (message: string) => void,
) => void;

/**
 * A form's submit ("Buscar", "Ingresar"): runs one call at a time under the
 * loading overlay. A second submit while one runs, its `onSuccess` included,
 * is ignored; a failure says why through `onFailure` (by default the
 * "Error: " toast); nothing runs once the screen has closed.
 */
export function useServiceAction(): ServiceAction {
  const running = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback<ServiceAction>((call, onSuccess, onFailure = showErrorToast) => {
    if (running.current) return;
    running.current = true;
    const overlay = showLoading();
    void call()
      .finally(() => overlay.close())
      .then(async (result) => {
        if (!open.current) return;
        if (result.message === '' && result.item !== undefined) await onSuccess(result.item);
        else void onFailure(result.message);
      })
      .finally(() => {
        running.current = false;
      });
  }, []);
}
