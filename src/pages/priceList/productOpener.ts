import { useCallback } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import { useServiceAction } from '@/data/useServiceCall';
import type { UserData } from '@/records/userData';
import { ProductMethods } from '@/service/productMethods';
import { type ProductArgs, isInternalView } from './productsResultModel';

/**
 * A tap on a product reads it again in full, then opens its detail; a failure is
 * a toast. The read needs the signed-in user; a tap while a read runs is dropped,
 * and an answer that arrives after the screen closed opens nothing.
 */
export function useProductOpener(user: UserData | undefined): (product: { id?: number }) => void {
  const run = useServiceAction();
  return useCallback(
    (product: { id?: number }) => {
      if (!user || product.id === undefined) return;
      const id = product.id;
      run(
        () => ProductMethods.getProduct(id, user.id, user.cardCode ?? ''),
        (item, kept) => {
          const args: ProductArgs = { product: item, internalView: isInternalView(user) };
          if (kept) args.keptAt = kept.arrivedAt.getTime();
          navigatorKey.current?.push(routes.product, args);
        },
      );
    },
    [user, run],
  );
}
