import { type DependencyList, useCallback, useEffect, useRef } from 'react';
import { queryEffects } from './queryEffects';
import { type Query, type QueryOptions, type Read, answered, useQuery } from './useQuery';
import type { KeptAnswer, ReturnOne } from '@/records/result';
import { PageState } from './PageState';

/**
 * A screen's read as its frame and body take it: the query's state under the
 * names the screens use (`pageState`, `item`).
 */
export interface ServiceCall<T> extends Omit<Query<T>, 'status' | 'data'> {
  pageState: PageState;
  item: T | undefined;
}

export type ServiceCallOptions<T = unknown> = QueryOptions<T>;

/**
 * The screens' name for `useQuery` (`@/data/useQuery`), which owns the reads:
 * `call` runs when the screen opens, again when `deps` change and on
 * `retry()`; a kept answer shows first while the service is asked.
 */
export function useServiceCall<T>(
  call: Read<T> | undefined,
  deps: DependencyList,
  options: ServiceCallOptions<T> = {},
): ServiceCall<T> {
  return asServiceCall(useQuery(deps, call, options));
}

/** A query under the screens' names. */
export function asServiceCall<T>({ status, data, ...rest }: Query<T>): ServiceCall<T> {
  return { ...rest, pageState: status, item: data };
}

/**
 * A screen drawn from an answer handed over by the screen below it (a search's
 * results, a product read on its tap): shown at once; `ask` asks the same
 * again (a pull, the banner's "Reintentar", at once when the answer handed over
 * was a kept one, and once when the connection is back while a kept answer is shown).
 */
export function useAnswerAgain<T>(
  handedOver: { item: T; kept?: KeptAnswer } | undefined,
  ask: Read<T> | undefined,
): ServiceCall<T> {
  return useServiceCall(
    handedOver ? ask : undefined,
    [handedOver !== undefined, ask !== undefined],
    {
      initial: handedOver,
    },
  );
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
  return useCallback<ServiceAction>((call, onSuccess, onFailure = queryEffects.toast) => {
    if (running.current) return;
    running.current = true;
    const overlay = queryEffects.overlay();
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
  refreshing: boolean;
  failure: ServiceCall<unknown>['failure'];
  retry(): void;
} {
  const keptOne = calls.find((call) => call.kept);
  return {
    kept: keptOne?.kept,
    refreshing: keptOne?.refreshing ?? false,
    failure: keptOne?.failure,
    retry: () => {
      for (const call of calls) if (call.pageState === PageState.error) call.retry();
    },
  };
}
