import { navigatorKey } from '@/navigation/navigator';
import type { Document } from '@/records/document';

/** The document detail screen. */
export const ORDER_DETAIL_ROUTE = '/orders/detail';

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

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** The screen's argument as pushed, or undefined when it is not one (a reload of the address). */
export function readOrderDetailArgs(argument: unknown): OrderDetailArgs | undefined {
  if (!isObject(argument)) return undefined;
  if (typeof argument.staffUser !== 'boolean' || typeof argument.seeMargin !== 'boolean') {
    return undefined;
  }
  if ('document' in argument) {
    const document = argument.document;
    return isObject(document) && typeof document.id === 'number'
      ? (argument as unknown as DocumentAtHand)
      : undefined;
  }
  if (
    typeof argument.docNumber !== 'number' ||
    typeof argument.subsidiary !== 'string' ||
    typeof argument.docType !== 'string'
  ) {
    return undefined;
  }
  return argument as unknown as DocumentByNumber;
}

/** Opens the detail of a document the list found. */
export function openDocument(args: DocumentAtHand): void {
  navigatorKey.current?.push(ORDER_DETAIL_ROUTE, args);
}

/** Opens a document known only by its number, subsidiary and type name; the screen fetches it. */
export function openDocumentByNumber(args: DocumentByNumber): void {
  navigatorKey.current?.push(ORDER_DETAIL_ROUTE, args);
}
