import { dayOf } from '../data/dates.ts';
import { type Orders, documentJson, lineJson } from '../data/orders.ts';
import { type OperationTable, dateArg, intArg, ok, refuse, textArg } from './operation.ts';

const day = (iso: string | undefined) => (iso === undefined ? undefined : dayOf(iso));

/** The sales documents: searches by kind, one document by number, the lines of one. */
export function orderOperations(orders: Orders): OperationTable {
  const search = (kind: string) => (query: Parameters<OperationTable[string]>[0]) => {
    const groups = orders.search({
      kind,
      code: textArg(query, 'Code'),
      cardCode: textArg(query, 'CardCode'),
      state: textArg(query, 'State'),
      subsidiary: textArg(query, 'Subsidiary'),
      seller: textArg(query, 'Seller'),
      from: day(dateArg(query, 'InitialDate')),
      to: day(dateArg(query, 'FinalDate')),
      complete: textArg(query, 'Complete'),
      line: textArg(query, 'Line'),
      category: textArg(query, 'Category'),
    });
    return ok({
      items: groups.map((g) => ({
        name: g.subsidiary.name,
        items: g.documents.map((d) => documentJson(d, false)),
      })),
    });
  };

  return {
    '/Finantial/Orders': search('O'),
    '/Finantial/Notes': search('N'),
    '/Finantial/DeliveryNotes': search('D'),

    '/Finantial/Document': (query) => {
      const subsidiary = textArg(query, 'Subsidiary');
      const docNumber = intArg(query, 'DocNumber');
      const docType = textArg(query, 'DocType');
      const doc = orders.byNumber(subsidiary, docNumber, docType);
      if (!doc) refuse('No se encontró el documento.');
      return ok({ item: documentJson(doc, true) });
    },

    '/Finantial/DocumentDetails': (query) => {
      const subsidiary = textArg(query, 'Subsidiary');
      const id = intArg(query, 'DocNumber');
      const state = textArg(query, 'State');
      const docType = textArg(query, 'DocType');
      const doc = orders.byId(subsidiary, id, state, docType);
      if (!doc) refuse('No se encontró el documento.');
      return ok({ items: doc.lines.map((l) => lineJson(l, doc.subsidiary, doc.nulls)) });
    },
  };
}
