import type { Client } from '@/records/client';
import type { Document } from '@/records/document';
import { reqBool, reqInt, reqNumber, reqObject, reqText } from '@/records/json';
import type { Product } from '@/records/product';
import { optDay, readScreenArgument, reqChoice, reqDay } from './routeArgs';

/**
 * What each screen opened with an argument is pushed with, and its reader: the
 * argument as the history entry holds it, or undefined when it is not one (an
 * address typed or reloaded). The route table pairs each route with its reader,
 * so that a push is checked against the type the screen reads.
 */

/** What another screen pushes to open a client-choosing screen on one client. */
export interface ChosenClientArgument {
  client: Client;
}

export function readChosenClient(argument: unknown): ChosenClientArgument | undefined {
  return readScreenArgument(argument, (a) => {
    const client = reqObject(a, 'client');
    return { client: { id: reqText(client, 'id'), name: reqText(client, 'name') } };
  });
}

/** "O" sales orders, "N" sales notes, "D" delivery notes. */
export type DocumentKind = 'O' | 'N' | 'D';

/** What "Buscar" of the orders search hands to the order list. */
export interface OrdersSearch {
  kind: DocumentKind;
  /** The number field as typed. */
  number: string;
  clientCode: string;
  clientName: string;
  sellerCode: string;
  sellerName: string;
  subsidiary: string;
  /** E.g. "C,I,PI". */
  complete: string;
  line: string;
  category: string;
  open: boolean;
  closed: boolean;
  initialDate?: Date;
  finalDate?: Date;
}

export function readOrdersSearch(argument: unknown): OrdersSearch | undefined {
  return readScreenArgument(argument, (a) => ({
    kind: reqChoice(a, 'kind', ['O', 'N', 'D'] satisfies DocumentKind[]),
    number: reqText(a, 'number'),
    clientCode: reqText(a, 'clientCode'),
    clientName: reqText(a, 'clientName'),
    sellerCode: reqText(a, 'sellerCode'),
    sellerName: reqText(a, 'sellerName'),
    subsidiary: reqText(a, 'subsidiary'),
    complete: reqText(a, 'complete'),
    line: reqText(a, 'line'),
    category: reqText(a, 'category'),
    open: reqBool(a, 'open'),
    closed: reqBool(a, 'closed'),
    initialDate: optDay(a, 'initialDate'),
    finalDate: optDay(a, 'finalDate'),
  }));
}

/** What "Buscar" of the payments search hands to the receipts list. */
export interface PaymentsSearch {
  clientCode: string;
  clientName: string;
  receiptCode: number;
  noteCode: number;
  initialDate?: Date;
  finalDate?: Date;
}

export function readPaymentsSearch(argument: unknown): PaymentsSearch | undefined {
  return readScreenArgument(argument, (a) => ({
    clientCode: reqText(a, 'clientCode'),
    clientName: reqText(a, 'clientName'),
    receiptCode: reqNumber(a, 'receiptCode'),
    noteCode: reqNumber(a, 'noteCode'),
    initialDate: optDay(a, 'initialDate'),
    finalDate: optDay(a, 'finalDate'),
  }));
}

/** What the receipts list hands over when a receipt is tapped. */
export interface PaymentDetailArgs {
  receiptCode: number;
  subsidiary: string;
  state: string;
}

export function readPaymentDetailArgs(argument: unknown): PaymentDetailArgs | undefined {
  return readScreenArgument(argument, (a) => ({
    receiptCode: reqNumber(a, 'receiptCode'),
    subsidiary: reqText(a, 'subsidiary'),
    state: reqText(a, 'state'),
  }));
}

/** What the statement hands over when a document is tapped. */
export interface StateAccountDetailArgs {
  subsidiary: string;
  type: string;
  docNumber: number;
  staffUser: boolean;
  seeMargin: boolean;
}

export function readStateAccountDetailArgs(argument: unknown): StateAccountDetailArgs | undefined {
  return readScreenArgument(argument, (a) => ({
    subsidiary: reqText(a, 'subsidiary'),
    type: reqText(a, 'type'),
    docNumber: reqNumber(a, 'docNumber'),
    staffUser: reqBool(a, 'staffUser'),
    seeMargin: reqBool(a, 'seeMargin'),
  }));
}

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

/** A product's detail, opened with the product read again in full. */
export interface ProductArgs {
  product: Product;
  internalView: boolean;
  /** When the product's answer arrived, if it was kept on the device (ms since 1970). */
  keptAt?: number;
}

export function readProductArgs(argument: unknown): ProductArgs | undefined {
  return readScreenArgument(argument, (a) => ({
    // The product as the results list read it from the service.
    product: reqObject(a, 'product') as Product,
    internalView: a.internalView === true,
    keptAt: typeof a.keptAt === 'number' ? a.keptAt : undefined,
  }));
}

/** The handle under which the found products wait in memory for the results screen. */
export interface ResultsHandle {
  results: number;
}

export function readResultsHandle(argument: unknown): ResultsHandle | undefined {
  return readScreenArgument(argument, (a) => ({ results: reqInt(a, 'results') }));
}

/** What the notes and awards screen lists: "N" the notes of a year, "A" the awards. */
export type ZenbitsKind = 'N' | 'A';
const ZENBITS_KINDS: readonly ZenbitsKind[] = ['N', 'A'];

/** The argument of the notes and awards screen. */
export interface ZenbitsItemsArgs {
  /** The client's card code and name. */
  cardCode: string;
  name: string;
  kind: ZenbitsKind;
  /** The programme year of the notes; 0 for the awards. */
  year: number;
}

export function readItemsArgs(argument: unknown): ZenbitsItemsArgs | undefined {
  return readScreenArgument(argument, (a) => ({
    cardCode: reqText(a, 'cardCode'),
    name: reqText(a, 'name'),
    kind: reqChoice(a, 'kind', ZENBITS_KINDS),
    year: reqInt(a, 'year'),
  }));
}

/** What a figure of a card opens: billed today, billed in the range, open, authorised, stock. */
export type DetailKind = 'T' | 'P' | 'O' | 'A' | 'S';
const DETAIL_KINDS: readonly DetailKind[] = ['T', 'P', 'O', 'A', 'S'];

/** What the summary hands to the detail when a figure is tapped. */
export interface ResumeSalesDetailArgs {
  subsidiary: string;
  /** Division code. */
  division: string;
  kind: DetailKind;
  initialDate: Date;
  finalDate: Date;
}

export function readDetailArgs(argument: unknown): ResumeSalesDetailArgs | undefined {
  return readScreenArgument(argument, (a) => ({
    subsidiary: reqText(a, 'subsidiary'),
    division: reqText(a, 'division'),
    kind: reqChoice(a, 'kind', DETAIL_KINDS),
    initialDate: reqDay(a, 'initialDate'),
    finalDate: reqDay(a, 'finalDate'),
  }));
}

/** A quote of the device's store. */
export interface QuoteDetailArgs {
  id: number;
}

export function readQuoteDetailArgs(argument: unknown): QuoteDetailArgs | undefined {
  return readScreenArgument(argument, (a) => ({ id: reqNumber(a, 'id') }));
}

/** Where the publicity image lives: a plain file name in the app's private data folder. */
export interface PublicityFile {
  path: string;
}

export function readPublicityFile(argument: unknown): PublicityFile | undefined {
  return readScreenArgument(argument, (a) => ({ path: reqText(a, 'path') }));
}

/** A notification's detail is pushed with its id. */
export function readDetailId(argument: unknown): number | undefined {
  return typeof argument === 'number' && Number.isSafeInteger(argument) ? argument : undefined;
}
