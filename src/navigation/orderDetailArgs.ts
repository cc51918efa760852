import { navigatorKey } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import type { DocumentAtHand, DocumentByNumber } from '@/navigation/screenArgs';

export {
  type DocumentAtHand,
  type DocumentByNumber,
  type OrderDetailArgs,
  isDocumentAtHand,
} from '@/navigation/screenArgs';

/** Opens the detail of a document the list found. */
export function openDocument(args: DocumentAtHand): void {
  navigatorKey.current?.push(routes.orderDetail, args);
}

/** Opens a document known only by its number, subsidiary and type name; the screen fetches it. */
export function openDocumentByNumber(args: DocumentByNumber): void {
  navigatorKey.current?.push(routes.orderDetail, args);
}
