import { type JsonObject, optBool, optDate, optInt, optList, optNumber, optText } from './json';

/**
 * The sales documents of a client: sales orders, sales notes and delivery notes.
 * Every field may be absent (a missing key or a JSON null); a value of another
 * JSON type fails the whole read. Keys no screen uses are checked and dropped.
 */

export const SALES_ORDER = 'Orden de Venta';
export const SALES_NOTE = 'Nota de Venta';
export const DELIVERY_NOTE = 'Nota de Entrega';

/** One line of a document. */
export interface DocumentItem {
  id?: number;
  itemCode?: string;
  itemName?: string;
  quantity?: number;
  /** Not yet billed or delivered; absent counts as 0. */
  openQuantity?: number;
  price?: number;
  itemTotal?: number;
  /** A fraction: 0.125 is 12.5 %. */
  margin0100?: number;
  complete?: boolean;
}

export const DocumentItem = {
  fromMap(map: JsonObject): DocumentItem {
    const item: DocumentItem = {
      id: optInt(map, 'id'),
      itemCode: optText(map, 'itemCode'),
      itemName: optText(map, 'itemName'),
    };
    optText(map, 'subsidiary');
    optText(map, 'warehouse');
    optText(map, 'line');
    item.quantity = optInt(map, 'quantity');
    item.openQuantity = optInt(map, 'openQuantity');
    optInt(map, 'stock');
    item.price = optNumber(map, 'price');
    item.itemTotal = optNumber(map, 'itemTotal');
    item.margin0100 = optNumber(map, 'margin0100');
    item.complete = optBool(map, 'complete');
    return item;
  },
};

/** Another document of the same sale. */
export interface DocumentRelated {
  docType?: string;
  docNumber?: number;
}

export const DocumentRelated = {
  fromMap: (map: JsonObject): DocumentRelated => ({
    docType: optText(map, 'docType'),
    docNumber: optInt(map, 'docNumber'),
  }),
};

/** A file attached to a document. */
export interface DocumentFile {
  fileName?: string;
  /** Without the dot. */
  fileExt?: string;
}

export const DocumentFile = {
  fromMap(map: JsonObject): DocumentFile {
    // The server-side path is of no use on the device.
    optText(map, 'path');
    return { fileName: optText(map, 'fileName'), fileExt: optText(map, 'fileExt') };
  },
};

/**
 * Delivery data of a document. The screens only ask whether there is any, so
 * every key is checked for its type and none is kept.
 */
export type TransportOrder = Record<string, never>;

export const TransportOrder = {
  fromMap(map: JsonObject): TransportOrder {
    // A text here, unlike the document numbers elsewhere.
    optText(map, 'docNumber');
    optDate(map, 'date');
    optText(map, 'source');
    optText(map, 'destination');
    optText(map, 'transporter');
    optText(map, 'deliveryTo');
    optText(map, 'observations');
    optNumber(map, 'weight');
    optInt(map, 'quantityPieces');
    optNumber(map, 'remainingAmount');
    optText(map, 'stringValues');
    return {};
  },
};

/** One sales order, sales note or delivery note. */
export interface Document {
  authorized?: boolean;
  clientCode?: string;
  clientName?: string;
  clientOrder?: string;
  complete?: boolean;
  docDate?: Date;
  /** The number users know the document by. */
  docNumber?: number;
  /** "Orden de Venta", "Nota de Venta", "Nota de Entrega" (or another the service adds). */
  docType?: string;
  footer?: string;
  header?: string;
  /** The service's own number of the document: the one its lines are asked by. */
  id?: number;
  margin?: number;
  /** A percentage, shown as it comes. */
  margin0100?: number;
  openAmount?: number;
  sellerName?: string;
  state?: string;
  subsidiary?: string;
  taxlessTotal?: number;
  total?: number;
  warehouse?: string;
  terms?: string;
  relatedDocs?: DocumentRelated[];
  files?: DocumentFile[];
  transport?: TransportOrder[];
  /** The lines; the search leaves them out, the detail screen fills them. */
  items?: DocumentItem[];
}

export const Document = {
  fromMap: (map: JsonObject): Document => ({
    authorized: optBool(map, 'authorized'),
    clientCode: optText(map, 'clientCode'),
    clientName: optText(map, 'clientName'),
    clientOrder: optText(map, 'clientOrder'),
    complete: optBool(map, 'complete'),
    docDate: optDate(map, 'docDate'),
    docNumber: optInt(map, 'docNumber'),
    docType: optText(map, 'docType'),
    footer: optText(map, 'footer'),
    header: optText(map, 'header'),
    id: optInt(map, 'id'),
    margin: optNumber(map, 'margin'),
    margin0100: optNumber(map, 'margin0100'),
    openAmount: optNumber(map, 'openAmount'),
    sellerName: optText(map, 'sellerName'),
    state: optText(map, 'state'),
    subsidiary: optText(map, 'subsidiary'),
    taxlessTotal: optNumber(map, 'taxlessTotal'),
    total: optNumber(map, 'total'),
    warehouse: optText(map, 'warehouse'),
    terms: optText(map, 'terms'),
    relatedDocs: optList(map, 'relatedDocs', DocumentRelated.fromMap),
    files: optList(map, 'files', DocumentFile.fromMap),
    transport: optList(map, 'transport', TransportOrder.fromMap),
    items: optList(map, 'items', DocumentItem.fromMap),
  }),

  /** What has been billed: the total less what is still open (absent amounts count as 0). */
  billed: (doc: Pick<Document, 'total' | 'openAmount'>): number =>
    (doc.total ?? 0) - (doc.openAmount ?? 0),

  /** The numbers of the related documents of one type, in the order they came. */
  relatedNumbers: (doc: Pick<Document, 'relatedDocs'>, docType: string): number[] =>
    (doc.relatedDocs ?? []).flatMap((r) =>
      r.docType === docType && r.docNumber !== undefined ? [r.docNumber] : [],
    ),

  /** The attachments as "name.ext". */
  fileNames: (doc: Pick<Document, 'files'>): string[] =>
    (doc.files ?? []).map((f) => `${f.fileName ?? ''}.${f.fileExt ?? ''}`),
};

/** The documents of one subsidiary. */
export interface DocumentGroup {
  /** The subsidiary's name. */
  name?: string;
  items?: Document[];
}

export const DocumentGroup = {
  fromMap: (map: JsonObject): DocumentGroup => ({
    name: optText(map, 'name'),
    items: optList(map, 'items', Document.fromMap),
  }),
};
