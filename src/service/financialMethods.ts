import { BankGroup } from '@/records/company';
import { Document, DocumentGroup, DocumentItem } from '@/records/document';
import { Order } from '@/records/order';
import { Payment, PaymentGroup } from '@/records/payments';
import { StockValue } from '@/records/product';
import { type ReturnMany, type ReturnOne, failed } from '@/records/result';
import { SalesResume, SalesResumeLists } from '@/records/salesResume';
import { StateAccountItem, StateAccountResume } from '@/records/stateAccount';
import { AwardClaimed, ZenbitsClient, ZenbitsNote } from '@/records/zenbits';
import { ServiceBase } from './serviceBase';

/** Whole numbers go out as plain decimal text: never grouped, never with a fraction. */
function wholeText(value: number): string {
  return Math.trunc(value).toFixed(0);
}

/** The ten filters of a document search, as the service names them; '' is no filter. */
export interface OrderFilters {
  /** The document number as typed. */
  code: string;
  cardCode: string;
  /** "O" open orders only, "C" closed only, "" both. */
  state: string;
  /** The subsidiary's name. */
  subsidiary: string;
  /** The seller's code. */
  seller: string;
  /** "yyyy-MM-dd" */
  initialDate: string;
  finalDate: string;
  /** Completeness classes, e.g. "C,I,PI". */
  complete: string;
  /** The product line's and category's names. */
  line: string;
  category: string;
}

/** The search path of a document kind: "O" orders, "N" sales notes, anything else delivery notes. */
function ordersPath(kind: string): string {
  if (kind === 'O') return '/Finantial/Orders';
  if (kind === 'N') return '/Finantial/Notes';
  return '/Finantial/DeliveryNotes';
}

/** The account statement, payment receipts, sales documents and Zenbits points of a client, and the company's sales summary. */
export const FinancialMethods = {
  async getStateAccount(cardCode: string): Promise<ReturnOne<StateAccountResume>> {
    const { message, data, kept, failure } = await ServiceBase.request(
      '/Finantial/StateAccount2',
      [['CardCode', cardCode]],
      StateAccountResume.fromEnvelope,
    );
    if (!data) return failed(message, failure);
    return kept ? { message, item: data, kept } : { message, item: data };
  },

  getStateAccountDetail(
    subsidiary: string,
    type: string,
    docNumber: number,
  ): Promise<ReturnOne<StateAccountItem>> {
    return ServiceBase.requestOne(
      '/Finantial/StateAccountDetail',
      [
        ['Subsidiary', subsidiary],
        ['Type', type],
        ['DocNumber', wholeText(docNumber)],
      ],
      StateAccountItem.fromMap,
    );
  },

  /** `receiptCode` and `noteCode` 0 mean any; dates as "yyyy-MM-dd" or ''. */
  getPayments(
    receiptCode: number,
    clientCode: string,
    noteCode: number,
    initialDate: string,
    finalDate: string,
  ): Promise<ReturnMany<PaymentGroup>> {
    return ServiceBase.requestMany(
      '/Finantial/PaymentReceipts',
      [
        ['ReceiptCode', wholeText(receiptCode)],
        ['ClientCode', clientCode],
        ['NoteCode', wholeText(noteCode)],
        ['InitialDate', initialDate],
        ['FinalDate', finalDate],
      ],
      PaymentGroup.fromMap,
    );
  },

  getPayment(receiptCode: number, subsidiary: string, state: string): Promise<ReturnOne<Payment>> {
    return ServiceBase.requestOne(
      '/Finantial/PaymentReceipt',
      [
        ['ReceiptCode', wholeText(receiptCode)],
        ['Subsidiary', subsidiary],
        ['State', state],
      ],
      Payment.fromMap,
    );
  },

  /** The documents of one kind that match every filter, grouped by subsidiary. */
  getOrders(kind: string, f: OrderFilters): Promise<ReturnMany<DocumentGroup>> {
    return ServiceBase.requestMany(
      ordersPath(kind),
      [
        ['Code', f.code],
        ['CardCode', f.cardCode],
        ['State', f.state],
        ['Subsidiary', f.subsidiary],
        ['Seller', f.seller],
        ['InitialDate', f.initialDate],
        ['FinalDate', f.finalDate],
        ['Complete', f.complete],
        ['Line', f.line],
        ['Category', f.category],
      ],
      DocumentGroup.fromMap,
    );
  },

  /** A whole document, lines included, known by its number, subsidiary and type name. */
  getDocument(
    subsidiary: string,
    docNumber: number,
    docType: string,
  ): Promise<ReturnOne<Document>> {
    return ServiceBase.requestOne(
      '/Finantial/Document',
      [
        ['Subsidiary', subsidiary],
        ['DocNumber', wholeText(docNumber)],
        ['DocType', docType],
      ],
      Document.fromMap,
    );
  },

  /** The lines of a document; `docNumber` is the document's `id`, not the number users see. */
  getDocumentDetails(
    subsidiary: string,
    docNumber: number,
    state: string,
    docType: string,
  ): Promise<ReturnMany<DocumentItem>> {
    return ServiceBase.requestMany(
      '/Finantial/DocumentDetails',
      [
        ['Subsidiary', subsidiary],
        ['DocNumber', wholeText(docNumber)],
        ['State', state],
        ['DocType', docType],
      ],
      DocumentItem.fromMap,
    );
  },

  /** The distributor's bank accounts for transfers, by subsidiary. */
  getBankAccounts(): Promise<ReturnMany<BankGroup>> {
    return ServiceBase.requestMany('/Common/BankAccounts', [], BankGroup.fromMap);
  },

  /** The client's points balance with one status per programme year. */
  getZenbits(cardCode: string): Promise<ReturnOne<ZenbitsClient>> {
    return ServiceBase.requestOne(
      '/Finantial/GetClientZenbits',
      [['CardCode', cardCode]],
      ZenbitsClient.fromMap,
    );
  },

  /** The sales notes that earned the client points in `year`, with their lines. */
  getZenbitNotes(cardCode: string, year: number): Promise<ReturnMany<ZenbitsNote>> {
    return ServiceBase.requestMany(
      '/Finantial/GetZenbitNotes',
      [
        ['CardCode', cardCode],
        ['Year', wholeText(year)],
      ],
      ZenbitsNote.fromMap,
    );
  },

  getAwardsClaimed(cardCode: string): Promise<ReturnMany<AwardClaimed>> {
    return ServiceBase.requestMany(
      '/Finantial/GetAwardsClaimed',
      [['CardCode', cardCode]],
      AwardClaimed.fromMap,
    );
  },

  /** The sixteen cells of the sales summary for a date range ("yyyy-MM-dd"). */
  async getSalesResume(initialDate: string, finalDate: string): Promise<ReturnMany<SalesResume>> {
    const { message, data, kept, failure } = await ServiceBase.request(
      '/Finantial/GetResumeSales',
      [
        ['InitialDate', initialDate],
        ['FinalDate', finalDate],
      ],
      (envelope) => SalesResume.fold(SalesResumeLists.fromEnvelope(envelope)),
    );
    if (!data) return failed(message, failure);
    return kept ? { message, items: data, kept } : { message, items: data };
  },

  /** The stock per warehouse behind one stock figure of the summary. */
  getStockDetail(subsidiary: string, division: string): Promise<ReturnMany<StockValue>> {
    return ServiceBase.requestMany(
      '/Finantial/StockDetail',
      [
        ['Subsidiary', subsidiary],
        ['Division', division],
      ],
      StockValue.fromMap,
    );
  },

  /** The open orders behind a summary figure: the authorised ones, or those not yet authorised. */
  getOpenOVs(
    subsidiary: string,
    division: string,
    authorized: boolean,
  ): Promise<ReturnMany<Order>> {
    return ServiceBase.requestMany(
      '/Finantial/OpenOVs',
      [
        ['Subsidiary', subsidiary],
        ['Division', division],
        ['Authorized', authorized ? 'True' : 'False'],
      ],
      Order.fromMap,
    );
  },

  /** The orders billed in a date range ("yyyy-MM-dd"), with their sales notes. */
  getBilledPeriod(
    subsidiary: string,
    division: string,
    initialDate: string,
    finalDate: string,
  ): Promise<ReturnMany<Order>> {
    return ServiceBase.requestMany(
      '/Finantial/BilledPeriod',
      [
        ['Subsidiary', subsidiary],
        ['Division', division],
        ['InitialDate', initialDate],
        ['FinalDate', finalDate],
      ],
      Order.fromMap,
    );
  },
};
