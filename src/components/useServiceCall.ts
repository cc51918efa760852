import {
  type DependencyList,
  useCallback,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
} from 'react';
import { useEntryState } from '@/navigation/entryState';
import { networkStatus } from '@/platform/networkStatus';
import type { KeptAnswer, ReturnOne } from '@/records/result';
import { messages } from '@/service/serviceBase';
import { PageState } from './PageState';
import { showLoading } from './showLoading';
import { showErrorToast } from './toasts';

export interface ServiceCall<T> {
  pageState: PageState;
  item: T | undefined;
  /** Set while the item shown comes from an answer kept on the device. */
  kept: KeptAnswer | undefined;
  /** Asks again from the start, as the error view's "Reintentar" does. */
  retry(): void;
  /**
   * Asks again while what is shown stays (a pull to refresh, the offline
   * banner's "Reintentar"); settles once the new answer is in or failed.
   */
  refresh(options?: { overlay?: boolean }): Promise<void>;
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
  /**
   * Keeps what is shown with the screen's history entry under this name: the
   * screen built again for that entry (Back onto an earlier visit of its
   * route) shows it at once, without asking again.
   */
  keep?: string;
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
  const [state, setState] = useEntryState<Shown<T>>(options.keep, NOTHING_SHOWN);
  const [attempt, setAttempt] = useState(0);
  const shown = useRef(state.pageState === PageState.ready);
  // An answer kept with the history entry stands for the first call.
  const resumed = useRef(shown.current);
  // The options and call as of the latest render: a callback may change between calls.
  const current = useRef(options);
  current.current = options;
  const latestCall = useRef(call);
  latestCall.current = call;
  // Each call's number: only the answer of the latest one is shown.
  const latest = useRef(0);

  useEffect(() => {
    if (!call) return;
    if (resumed.current) {
      resumed.current = false;
      return;
    }
    // Cleared when the screen closes or a newer call starts: this answer is then dropped.
    const request = ++latest.current;
    const wanted = () => request === latest.current;
    const { reload = 'view' } = current.current;
    const underOverlay = reload === 'overlay' && shown.current;
    const overlay = underOverlay ? showLoading() : undefined;
    if (!underOverlay) setState(NOTHING_SHOWN);
    void call()
      .finally(() => overlay?.close())
      .then((result) => {
        if (!wanted()) return;
        const { toast = true, onReloadFailed, onFailed } = current.current;
        if (answered(result)) {
          shown.current = true;
          setState(shownFrom(result));
          return;
        }
        if (underOverlay) onReloadFailed?.(result.message);
        else {
          shown.current = false;
          setState({ ...NOTHING_SHOWN, pageState: PageState.error });
          onFailed?.(result.message);
        }
        if (toast || underOverlay) void showErrorToast(result.message);
      });
    return () => {
      latest.current += 1;
      overlay?.close();
    };
    // The caller names what the call depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  const refresh = useCallback(
    async (refreshOptions: { overlay?: boolean } = {}) => {
      const ask = latestCall.current;
      if (!ask) return;
      // Nothing shown to keep: the same as a retry.
      if (!shown.current) {
        setAttempt((n) => n + 1);
        return;
      }
      const request = ++latest.current;
      const overlay = refreshOptions.overlay ? showLoading() : undefined;
      const result = await ask().finally(() => overlay?.close());
      if (request !== latest.current) return;
      if (answered(result)) setState(shownFrom(result));
      sayWhyNotFresh(result, refreshOptions.overlay === true);
    },
    [setState],
  );

  useRefreshWhenOnline(state.kept, refresh);
  return { ...state, retry, refresh };
}

/**
 * A screen that shows a kept answer reads again, once, as soon as the device
 * has a connection again (`refresh`: what is shown stays until the new answer).
 */
export function useRefreshWhenOnline(
  kept: KeptAnswer | undefined,
  refresh: () => Promise<void>,
): void {
  const backOnline = useEffectEvent(() => {
    if (kept) void refresh();
  });
  useEffect(
    () =>
      networkStatus.subscribe((online) => {
        if (online) backOnline();
      }),
    [],
  );
}

/**
 * A screen drawn from an answer handed over by the screen below it (a search's
 * results, a product read on its tap): `ask` asks the same again (a pull, the
 * banner's "Reintentar", and once when the connection is back while a kept
 * answer is shown), and its answer replaces what is shown; a failure keeps it
 * and says why. An answer that arrives after the screen closed is dropped.
 */
export function useAnswerAgain<T>(
  handedOver: { item: T; kept?: KeptAnswer } | undefined,
  ask: (() => Promise<ReturnOne<T>>) | undefined,
): { item: T | undefined; kept: KeptAnswer | undefined; refresh: ServiceCall<T>['refresh'] } {
  const [shown, setShown] = useState(handedOver);
  if (handedOver && !shown) setShown(handedOver);
  const latestAsk = useRef(ask);
  latestAsk.current = ask;
  const latest = useRef(0);
  const refresh = useCallback(async (options: { overlay?: boolean } = {}) => {
    const again = latestAsk.current;
    if (!again) return;
    const request = ++latest.current;
    const overlay = options.overlay ? showLoading() : undefined;
    const result = await again().finally(() => overlay?.close());
    if (request !== latest.current) return;
    if (answered(result)) setShown({ item: result.item, kept: result.kept });
    sayWhyNotFresh(result, options.overlay === true);
  }, []);
  useEffect(() => () => void (latest.current += 1), []);
  useRefreshWhenOnline(shown?.kept, refresh);
  return { item: shown?.item, kept: shown?.kept, refresh };
}

interface Shown<T> {
  pageState: PageState;
  item: T | undefined;
  kept: KeptAnswer | undefined;
}

const NOTHING_SHOWN: Shown<never> = {
  pageState: PageState.loading,
  item: undefined,
  kept: undefined,
};

/**
 * After asking again: a failure says why; a kept answer again, when the user
 * asked (the banner's "Reintentar"), says that the service is still out of reach.
 */
export function sayWhyNotFresh(result: ReturnOne<unknown>, asked: boolean): void {
  if (result.message !== '') void showErrorToast(result.message);
  else if (asked && result.kept) void showErrorToast(messages.offline);
}

export function answered<T>(result: ReturnOne<T>): result is ReturnOne<T> & { item: T } {
  return result.message === '' && result.item !== undefined;
}

function shownFrom<T>(result: ReturnOne<T> & { item: T }): Shown<T> {
  return { pageState: PageState.ready, item: result.item, kept: result.kept };
}

/** A submit's steps: `onSuccess` may go on asynchronously (store, then navigate). */
export type ServiceAction = <T>(
  call: () => Promise<ReturnOne<T>>,
  /** `kept`: the item comes from an answer kept on the device. */
  onSuccess: (item: T, kept: KeptAnswer | undefined) => void | Promise<void>,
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
        if (answered(result)) await onSuccess(result.item, result.kept);
        else void onFailure(result.message);
      })
      .finally(() => {
        running.current = false;
      });
  }, []);
}

/**
 * A screen built from several reads: the first kept answer among them for its
 * banner, and a "Reintentar" that asks again those that failed.
 */
export function readsOf(calls: readonly ServiceCall<unknown>[]): {
  kept: KeptAnswer | undefined;
  retry(): void;
} {
  return {
    kept: calls.find((call) => call.kept)?.kept,
    retry: () => {
      for (const call of calls) if (call.pageState === PageState.error) call.retry();
    },
  };
}
