import { type JsonObject, optInt, optList, optNumber, optText, reqDate, reqList } from './json';

/**
 * The account of a client with the distributor. Every field but the dates may be
 * absent (a missing key or a JSON null); a value of another JSON type than the
 * field's fails the whole read.
 */

/** One line of a document. */
export interface StateAccountItemDetail {
  code?: string;
  name?: string;
  quantity?: number;
  price?: number;
}

export const StateAccountItemDetail = {
  fromMap(map: JsonObject): StateAccountItemDetail {
    const line: StateAccountItemDetail = {
      code: optText(map, 'code'),
      name: optText(map, 'name'),
      quantity: optNumber(map, 'quantity'),
      price: optNumber(map, 'price'),
    };
    // Checked for its type, not kept: the lines never show a margin.
    optNumber(map, 'margin');
    return line;
  },

  /** Quantity times price; an absent factor counts as 0. */
  subtotal(line: StateAccountItemDetail): number {
    return (line.quantity ?? 0) * (line.price ?? 0);
  },
};

/** One open document of the account; also the record of the document detail. */
export interface StateAccountItem {
  subsidiary?: string;
  warehouse?: string;
  type?: string;
  date: Date;
  docNumber?: number;
  saleNote?: number;
  saleOrder?: string;
  clientOrder?: string;
  dueDate: Date;
  total?: number;
  balance?: number;
  margin?: number;
  days?: number;
  state?: string;
  terms?: string;
  items?: StateAccountItemDetail[];
}

const INVOICE = 'Factura';
const DEBIT_NOTE = 'Nota de Débito';

export const StateAccountItem = {
  fromMap(map: JsonObject): StateAccountItem {
    const item: StateAccountItem = {
      subsidiary: optText(map, 'subsidiary'),
      warehouse: optText(map, 'warehouse'),
      type: optText(map, 'type'),
      date: reqDate(map, 'date'),
      docNumber: optInt(map, 'docNumber'),
      saleNote: optInt(map, 'saleNote'),
      saleOrder: optText(map, 'saleOrder'),
      clientOrder: optText(map, 'clientOrder'),
      dueDate: reqDate(map, 'dueDate'),
      total: optNumber(map, 'total'),
      balance: optNumber(map, 'balance'),
      margin: optNumber(map, 'margin'),
      days: optInt(map, 'days'),
      state: optText(map, 'state'),
    };
    // Checked for its type, not kept: no screen shows the seller of a document.
    optText(map, 'seller');
    item.terms = optText(map, 'terms');
    item.items = optList(map, 'items', StateAccountItemDetail.fromMap);
    return item;
  },

  /** Invoices and debit notes carry the sale, the due date, the days and the margin. */
  isInvoiceOrDebit(item: Pick<StateAccountItem, 'type'>): boolean {
    return item.type === INVOICE || item.type === DEBIT_NOTE;
  },

  /** An invoice counted past its due date. */
  isOverdueInvoice(item: Pick<StateAccountItem, 'type' | 'days'>): boolean {
    return item.type === INVOICE && (item.days ?? 0) > 0;
  },
};

/** The open documents of one subsidiary. */
export interface StateAccount {
  name?: string;
  balance?: number;
  items?: StateAccountItem[];
}

export const StateAccount = {
  fromMap: (map: JsonObject): StateAccount => ({
    name: optText(map, 'name'),
    balance: optNumber(map, 'balance'),
    items: optList(map, 'items', StateAccountItem.fromMap),
  }),
};

/** One overdue amount by its age. */
export interface StateAccountDueItem {
  days?: number;
  balance?: number;
}

export const StateAccountDueItem = {
  fromMap: (map: JsonObject): StateAccountDueItem => ({
    days: optInt(map, 'days'),
    balance: optNumber(map, 'balance'),
  }),
};

/** The credit summary of one subsidiary. */
export interface StateAccountDetail {
  subsidiary?: string;
  terms?: string;
  creditLimit?: number;
  available?: number;
  balance?: number;
  ordersBalance?: number;
  dueAmount?: number;
  dueItems?: StateAccountDueItem[];
  /** Screen state: whether the ageing table is open. False when read. */
  expanded: boolean;
}

export const StateAccountDetail = {
  fromMap: (map: JsonObject): StateAccountDetail => ({
    subsidiary: optText(map, 'subsidiary'),
    terms: optText(map, 'terms'),
    creditLimit: optNumber(map, 'creditLimit'),
    available: optNumber(map, 'available'),
    balance: optNumber(map, 'balance'),
    ordersBalance: optNumber(map, 'ordersBalance'),
    dueAmount: optNumber(map, 'dueAmount'),
    dueItems: optList(map, 'dueItems', StateAccountDueItem.fromMap),
    expanded: false,
  }),
};

/** The whole account of one client: the result of the statement call. */
export interface StateAccountResume {
  /** From the envelope key "details": the document groups, one per subsidiary. */
  details: StateAccount[];
  /** From the envelope key "items": the credit summaries, one per subsidiary. */
  items: StateAccountDetail[];
}

export const StateAccountResume = {
  empty: (): StateAccountResume => ({ details: [], items: [] }),

  /**
   * Reads the envelope. The names cross on the wire: "details" holds the document
   * groups and "items" the summaries. "items" is read first, as the service
   * writes it.
   */
  fromEnvelope(envelope: JsonObject): StateAccountResume {
    const items = reqList(envelope, 'items', StateAccountDetail.fromMap);
    const details = reqList(envelope, 'details', StateAccount.fromMap);
    return { details, items };
  },
};
