import type { Zenbits } from '../data/zenbits.ts';
import { type OperationTable, intArg, ok, refuse, textArg } from './operation.ts';

const UNKNOWN_CLIENT = 'No se encontró el cliente.';

export function zenbitsOperations(zenbits: Zenbits): OperationTable {
  return {
    '/Finantial/GetClientZenbits': (query) => {
      const item = zenbits.client(textArg(query, 'CardCode'));
      if (!item) refuse(UNKNOWN_CLIENT);
      return ok({ item });
    },

    '/Finantial/GetZenbitNotes': (query) => {
      const cardCode = textArg(query, 'CardCode');
      const items = zenbits.notes(cardCode, intArg(query, 'Year'));
      if (!items) refuse(UNKNOWN_CLIENT);
      return ok({ items });
    },

    '/Finantial/GetAwardsClaimed': (query) => {
      const items = zenbits.awards(textArg(query, 'CardCode'));
      if (!items) refuse(UNKNOWN_CLIENT);
      return ok({ items });
    },
  };
}
