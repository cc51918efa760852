/**
 * The searches that the orders and payments search forms hand to their result
 * lists. Other screens open those lists with a search of their own (a client's
 * open orders, his recent receipts), so the shapes live here; each list reads
 * its argument with its own reader.
 */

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

/** What "Buscar" of the payments search hands to the receipts list. */
export interface PaymentsSearch {
  clientCode: string;
  clientName: string;
  receiptCode: number;
  noteCode: number;
  initialDate?: Date;
  finalDate?: Date;
}
