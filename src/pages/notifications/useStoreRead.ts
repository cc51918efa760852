import { useCallback, useEffect, useRef, useState } from 'react';
import { PageState } from '@/components/PageState';
import { DBHelper } from '@/stores/dbHelper';

export interface StoreRead<T> {
  pageState: PageState;
  value: T | undefined;
  /** Reads again (a pull to refresh); settles once the read is done. */
  refresh(): Promise<void>;
}

type Shown<T> = Omit<StoreRead<T>, 'refresh'>;

/**
 * Reads the device's store when the screen opens: loading, then ready with
 * what was read (which may be nothing). A store that fails ends in the error
 * view instead of leaving the screen loading for good. A read that ends after
 * the screen closed is dropped. With `live`, the store is read again after
 * every write to it (a message that arrives while the screen is shown); such
 * a read that fails keeps what is shown.
 */
export function useStoreRead<T>(read: () => Promise<T>, live = false): StoreRead<T> {
  const readAgain = useRef<() => Promise<void>>(async () => undefined);
  const [state, setState] = useState<Shown<T>>({
    pageState: PageState.loading,
    value: undefined,
  });
  useEffect(() => {
    let open = true;
    // Reads run one after another, so an older answer never replaces a newer one.
    let reading: Promise<unknown> = Promise.resolve();
    // A burst of writes asks for one more read, not one per write.
    let waiting = false;
    const readNow = (first: boolean): Promise<unknown> => {
      if (waiting) return reading;
      waiting = true;
      reading = reading.then(() => {
        waiting = false;
        return read().then(
          (value) => {
            if (open) setState({ pageState: PageState.ready, value });
          },
          (error: unknown) => {
            console.warn('[notifications] the store could not be read', error);
            if (open && first) setState({ pageState: PageState.error, value: undefined });
          },
        );
      });
      return reading;
    };
    readAgain.current = () => readNow(false).then(() => undefined);
    void readNow(true);
    const stop = live ? DBHelper.onChange(() => readNow(false)) : undefined;
    return () => {
      open = false;
      stop?.();
    };
    // Read once per screen: the screen is built anew for every visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const refresh = useCallback(() => readAgain.current(), []);
  return { ...state, refresh };
}
