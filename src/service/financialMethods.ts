import { Payment, PaymentGroup } from '@/records/payments';
import type { ReturnMany, ReturnOne } from '@/records/result';
import { StateAccountItem, StateAccountResume } from '@/records/stateAccount';
import { ServiceBase } from './serviceBase';

/** Whole numbers go out as plain decimal text: never grouped, never with a fraction. */
function wholeText(value: number): string {
  return Math.trunc(value).toFixed(0);
}

/** The account statement and payment receipts of a client. */
export const FinancialMethods = {
  async getStateAccount(cardCode: string): Promise<ReturnOne<StateAccountResume>> {
    const { message, data } = await ServiceBase.request(
      '/Finantial/StateAccount2',
      [['CardCode', cardCode]],
      StateAccountResume.fromEnvelope,
    );
    return data ? { message, item: data } : { message };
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
};
