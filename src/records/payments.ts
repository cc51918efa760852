import { type JsonObject, optBool, optInt, optList, optNumber, optText, reqDate } from './json';

/**
 * Payment receipts. Every field but the dates may be absent (a missing key or a
 * JSON null); a value of another JSON type than the field's fails the whole read.
 */

/** One sales note paid by a receipt. */
export interface PaymentDetail {
  noteNumber?: number;
  days?: number;
  /** What this receipt paid on the note. */
  total?: number;
  noteTotal?: number;
  date: Date;
  terms?: string;
}

export const PaymentDetail = {
  fromMap(map: JsonObject): PaymentDetail {
    // Read in the order the service writes the keys, so the first wrong one is named.
    const date = reqDate(map, 'date');
    const days = optInt(map, 'days');
    const noteNumber = optInt(map, 'noteNumber');
    // Checked for its type, not kept: "total" is the amount that counts.
    optNumber(map, 'paidAmount');
    const noteTotal = optNumber(map, 'noteTotal');
    const total = optNumber(map, 'total');
    const terms = optText(map, 'terms');
    return { noteNumber, days, total, noteTotal, date, terms };
  },
};

/** One payment receipt. */
export interface Payment {
  clientCode?: string;
  clientName?: string;
  state?: string;
  noteNumbers?: string;
  receipt?: number;
  date: Date;
  total?: number;
  inAdvance?: number;
  notApplied?: number;
  adjust?: boolean;
  notes?: PaymentDetail[];
}

/** The state the service gives a voided receipt: it paid nothing. */
const VOIDED_STATE = 'anulado';

export const Payment = {
  /** Whether the receipt was voided ("Anulado", in any case). */
  isVoided(payment: Payment): boolean {
    return payment.state?.trim().toLowerCase() === VOIDED_STATE;
  },

  fromMap(map: JsonObject): Payment {
    const payment: Payment = {
      clientCode: optText(map, 'clientCode'),
      clientName: optText(map, 'clientName'),
      state: optText(map, 'state'),
      noteNumbers: optText(map, 'noteNumbers'),
      receipt: optInt(map, 'receipt'),
      date: reqDate(map, 'date'),
      total: optNumber(map, 'total'),
      inAdvance: optNumber(map, 'inAdvance'),
      notApplied: optNumber(map, 'notApplied'),
      adjust: optBool(map, 'adjust'),
    };
    // Checked for its type, not kept: the group already names the subsidiary.
    optText(map, 'subsidiary');
    payment.notes = optList(map, 'notes', PaymentDetail.fromMap);
    return payment;
  },
};

/** The receipts of one subsidiary. */
export interface PaymentGroup {
  name?: string;
  /** Average days overdue of the paid notes, worked out by the service. */
  dueDaysAVG?: number;
  items?: Payment[];
}

export const PaymentGroup = {
  fromMap: (map: JsonObject): PaymentGroup => ({
    name: optText(map, 'name'),
    dueDaysAVG: optNumber(map, 'dueDaysAVG'),
    items: optList(map, 'items', Payment.fromMap),
  }),

  /** The sum of the receipts' totals, from 0. */
  total: (group: PaymentGroup): number =>
    (group.items ?? []).reduce((sum, payment) => sum + (payment.total ?? 0), 0),
};
