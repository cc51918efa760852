import { type DependencyList, useEffect, useState } from 'react';
import type { ReturnOne } from '@/records/result';
import { PageState } from './PageState';
import { showErrorToast } from './toasts';

export interface ServiceCall<T> {
  pageState: PageState;
  item: T | undefined;
}

/**
 * Runs a screen's service call when it opens, and again when `deps` change,
 * with the shared states: loading, then ready with the item, or the error view
 * with the "Error: " toast. An answer that arrives after the screen closed is
 * dropped. Without a `call` (nothing to ask) the screen stays loading.
 * `toast: false` keeps the failure to the error view alone.
 */
export function useServiceCall<T>(
  call: (() => Promise<ReturnOne<T>>) | undefined,
  deps: DependencyList,
  options: { toast?: boolean } = {},
): ServiceCall<T> {
  const toast = options.toast ?? true;
  const [state, setState] = useState<ServiceCall<T>>({
    pageState: PageState.loading,
    item: undefined,
  });
  useEffect(() => {
    if (!call) return;
    setState({ pageState: PageState.loading, item: undefined });
    let open = true;
    void call().then((result) => {
      if (!open) return;
      if (result.message === '' && result.item !== undefined) {
        setState({ pageState: PageState.ready, item: result.item });
      } else {
        setState({ pageState: PageState.error, item: undefined });
        if (toast) void showErrorToast(result.message);
      }
    });
    return () => {
      open = false;
    };
    // The caller names what the call depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return state;
}
