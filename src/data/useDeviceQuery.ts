import { type DependencyList, useEffect } from 'react';
import type { ReturnOne } from '@/records/result';
import { messages } from '@/service/serviceBase';
import { type Query, type QueryOptions, useQuery } from './useQuery';

export interface DeviceQueryOptions extends Pick<QueryOptions, 'keep'> {
  /** The store's changes (`listener` called after each write; yields the unsubscribe): each is read. */
  changes?(listener: () => void): () => void;
}

/**
 * A read of a store of the device (notifications, quotes, settings) through
 * the same hook as the service's: `read` resolves with what is stored (which
 * may be nothing) or rejects. A failure is logged under `what`, without
 * content, and ends in the error view without a toast; a refresh that fails
 * keeps what is shown.
 */
export function useDeviceQuery<T>(
  key: DependencyList,
  read: (() => Promise<T>) | undefined,
  what: string,
  options: DeviceQueryOptions = {},
): Query<T> {
  const { changes, ...queryOptions } = options;
  const query = useQuery<{ value: T }>(key, read && (() => readDevice(read, what)), {
    ...queryOptions,
    toast: false,
  });
  const { data, setData, refresh } = query;
  // A write while a read runs is read once that one is done; a burst of writes makes one read.
  useEffect(() => changes?.(() => void refresh({ queued: true })), [changes, refresh]);
  return {
    ...query,
    data: data?.value,
    setData: (change) =>
      setData((shown) => {
        const value = change(shown?.value);
        return value === undefined ? shown : { value };
      }),
  };
}

function readDevice<T>(read: () => Promise<T>, what: string): Promise<ReturnOne<{ value: T }>> {
  return read().then(
    (value) => ({ message: '', item: { value } }),
    (error: unknown) => {
      console.warn(`[store] ${what}:`, error instanceof Error ? error.message : String(error));
      return { message: messages.undetermined, failure: { kind: 'device' } };
    },
  );
}
