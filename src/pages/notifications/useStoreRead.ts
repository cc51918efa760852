import { useEffect, useState } from 'react';
import { PageState } from '@/components/PageState';

export interface StoreRead<T> {
  pageState: PageState;
  value: T | undefined;
}

/**
 * Reads the device's store once, when the screen opens: loading, then ready
 * with what was read (which may be nothing). A store that fails ends in the
 * error view instead of leaving the screen loading for good. A read that ends
 * after the screen closed is dropped.
 */
export function useStoreRead<T>(read: () => Promise<T>): StoreRead<T> {
  const [state, setState] = useState<StoreRead<T>>({
    pageState: PageState.loading,
    value: undefined,
  });
  useEffect(() => {
    let open = true;
    read().then(
      (value) => {
        if (open) setState({ pageState: PageState.ready, value });
      },
      (error: unknown) => {
        console.warn('[notifications] the store could not be read', error);
        if (open) setState({ pageState: PageState.error, value: undefined });
      },
    );
    return () => {
      open = false;
    };
    // Read once per screen: the screen is built anew for every visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
