import { navigatorKey } from '@/navigation/navigator';
import { readScreenArgument } from '@/navigation/routeArgs';
import { reqBool, reqNumber, reqObject, reqText } from '@/records/json';
import type { Document } from '@/records/document';

/** The document detail screen. */
const ORDER_DETAIL_ROUTE = '/orders/detail';

interface Rights {
  /** The user is staff: margins are shown. */
  staffUser: boolean;
  /** The user's actions include "seeMargin". */
  seeMargin: boolean;
}

/** From the order list: the document at hand; only its lines are fetched. */
export interface DocumentAtHand extends Rights {
  document: Document & { id: number };
}

/** Known only by number, subsidiary and type name ("Orden de Venta", "Nota de Venta"): fetched whole. */
export interface DocumentByNumber extends Rights {
  docNumber: number;
  subsidiary: string;
  docType: string;
}

export type OrderDetailArgs = DocumentAtHand | DocumentByNumber;

export function isDocumentAtHand(args: OrderDetailArgs): args is DocumentAtHand {
  return 'document' in args;
}

/** The screen's argument as pushed, or undefined when it is not one (a reload of the address). */
export function readOrderDetailArgs(argument: unknown): OrderDetailArgs | undefined {
  return readScreenArgument(argument, (a): OrderDetailArgs => {
    const rights = { staffUser: reqBool(a, 'staffUser'), seeMargin: reqBool(a, 'seeMargin') };
    if ('document' in a) {
      const document = reqObject(a, 'document');
      reqNumber(document, 'id');
      // The document as the list read it from the service.
      return { ...rights, document: document as unknown as DocumentAtHand['document'] };
    }
    return {
      ...rights,
      docNumber: reqNumber(a, 'docNumber'),
      subsidiary: reqText(a, 'subsidiary'),
      docType: reqText(a, 'docType'),
    };
  });
}

/** Opens the detail of a document the list found. */
export function openDocument(args: DocumentAtHand): void {
  navigatorKey.current?.push(ORDER_DETAIL_ROUTE, args);
}

/** Opens a document known only by its number, subsidiary and type name; the screen fetches it. */
export function openDocumentByNumber(args: DocumentByNumber): void {
  navigatorKey.current?.push(ORDER_DETAIL_ROUTE, args);
}
