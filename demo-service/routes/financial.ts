import type { Accounts } from '../data/accounts.ts';
import { dayOf } from '../data/dates.ts';
import { type OperationTable, dateArg, intArg, ok, refuse, textArg } from './operation.ts';

export function financialOperations(accounts: Accounts): OperationTable {
  return {
    '/Finantial/StateAccount2': (query) => {
      const account = accounts.account(textArg(query, 'CardCode'));
      if (!account) refuse('No se encontró el cliente.');
      const { items, details } = accounts.statement(account);
      return ok({ items, details });
    },

    '/Finantial/StateAccountDetail': (query) => {
      const subsidiary = textArg(query, 'Subsidiary');
      const type = textArg(query, 'Type');
      const docNumber = intArg(query, 'DocNumber');
      const item = accounts.document(subsidiary, type, docNumber);
      if (item === undefined) refuse('No se encontró el documento.');
      return ok({ item });
    },

    '/Finantial/PaymentReceipts': (query) => {
      const receipt = intArg(query, 'ReceiptCode', 0);
      const client = textArg(query, 'ClientCode');
      const note = intArg(query, 'NoteCode', 0);
      const from = dateArg(query, 'InitialDate');
      const to = dateArg(query, 'FinalDate');
      const items = accounts.payments({
        receipt,
        client,
        note,
        from: from === undefined ? undefined : dayOf(from),
        to: to === undefined ? undefined : dayOf(to),
      });
      return ok({ items });
    },

    '/Finantial/PaymentReceipt': (query) => {
      const receipt = intArg(query, 'ReceiptCode');
      const subsidiary = textArg(query, 'Subsidiary');
      const state = textArg(query, 'State');
      const item = accounts.payment(receipt, subsidiary, state);
      if (item === undefined) refuse('No se encontró el recibo.');
      return ok({ item });
    },
  };
}
