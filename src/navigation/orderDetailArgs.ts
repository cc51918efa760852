import { navigatorKey } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import type { OrderDetailArgs } from '@/navigation/screenArgs';

export {
  type DocumentAtHand,
  type DocumentByNumber,
  type OrderDetailArgs,
  isDocumentAtHand,
} from '@/navigation/screenArgs';

/**
 * Opens a document's detail: one the list found (`DocumentAtHand`), or one
 * known only by its number, subsidiary and type name, which the screen fetches.
 */
export function openDocument(args: OrderDetailArgs): void {
  navigatorKey.current?.push(routes.orderDetail, args);
}
