import { useIonViewWillEnter } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDeviceQuery } from '@/data/useDeviceQuery';
import type { UserData } from '@/records/userData';
import { ProductMethods } from '@/service/productMethods';
import { ownerKey } from '@/stores/appDatabase';
import { type SavedProducts, SavedProductStore } from '@/stores/savedProductStore';
import { type Reading, type SavedEntry, marksOf, readingOf, savedEntry } from './productMarks';
import { type RereadRun, rereadAll } from '@/domain/rereadQueue';

export type SavedList = 'favourites' | 'recent';

export interface SavedLists {
  favourites: SavedEntry[];
  recent: SavedEntry[];
  remove(list: SavedList, productId: number): void;
}

const NOTHING: SavedProducts = { favourites: [], recent: [] };

const warn = (what: string, error: unknown) =>
  console.warn(`[store] ${what}:`, error instanceof Error ? error.message : String(error));

/**
 * The user's favourite and recently opened products with their change marks.
 * The lists are read from the device each time the screen comes to the front
 * (a detail on top may have starred or opened one); the products themselves
 * are read again from the service once per opening of the screen, a few at a
 * time, and no more once it closes. A reading that marks nothing becomes what
 * was seen last; one that marks something leaves it, so the mark stays until
 * the user opens the product's detail.
 */
export function useSavedProducts(user: UserData | undefined): SavedLists {
  const [readings, setReadings] = useState<ReadonlyMap<number, Reading>>(new Map());
  const store = useMemo(() => user && new SavedProductStore(ownerKey(user)), [user]);
  const lists = useDeviceQuery([store], store && (() => store.list()), 'saved products');
  const saved = lists.data ?? NOTHING;
  const { refresh } = lists;
  // Read again each time the screen comes back to the front: a detail may have starred or opened one.
  const latest = useRef(lists);
  latest.current = lists;
  useIonViewWillEnter(() => {
    if (latest.current.status === 'ready') void latest.current.refresh({ queued: true });
  });

  // The service's reads run once per opening, from the lists as first read.
  const reread = useRef<RereadRun | undefined>(undefined);
  useEffect(() => () => reread.current?.stop(), []);
  useEffect(() => {
    if (lists.data && store && user && !reread.current) {
      reread.current = readAgain(lists.data, user, store, setReadings);
    }
  }, [lists.data, store, user]);

  const remove = useCallback(
    (list: SavedList, productId: number) => {
      if (!store) return;
      const removal =
        list === 'favourites' ? store.removeFavourite(productId) : store.removeRecent(productId);
      removal.then(
        () => void refresh({ queued: true }),
        (error: unknown) => warn('remove saved product', error),
      );
    },
    [store, refresh],
  );

  return useMemo(
    () => ({
      favourites: saved.favourites.map((p) => savedEntry(p, readings.get(p.productId))),
      recent: saved.recent.map((p) => savedEntry(p, readings.get(p.productId))),
      remove,
    }),
    [saved, readings, remove],
  );
}

/** Reads every listed product again; a reading that marks nothing becomes what was seen last. */
function readAgain(
  lists: SavedProducts,
  user: UserData,
  store: SavedProductStore,
  setReadings: (
    update: (current: ReadonlyMap<number, Reading>) => ReadonlyMap<number, Reading>,
  ) => void,
): RereadRun {
  const all = [...lists.favourites, ...lists.recent];
  const byId = new Map(all.map((p) => [p.productId, p]));
  return rereadAll(
    all.map((p) => p.productId),
    (id) => ProductMethods.getProduct(id, user.id, user.cardCode ?? ''),
    (id, result) => {
      const against = byId.get(id)?.seenAt ?? 0;
      const reading: Reading = result
        ? readingOf(result, against)
        : { kind: 'unanswered', against };
      setReadings((current) => new Map(current).set(id, reading));
      const before = byId.get(id);
      if (
        reading.kind === 'found' &&
        before &&
        marksOf(before.seen, before.seenAt, reading).length === 0
      ) {
        store.updateSeen(reading.product, against).catch((error: unknown) => warn('seen', error));
      }
    },
  );
}
