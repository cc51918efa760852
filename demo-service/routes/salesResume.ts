import { dayOf } from '../data/dates.ts';
import type { SalesDashboard } from '../data/salesResume.ts';
import type { Query } from '../query.ts';
import {
  type Operation,
  type OperationTable,
  Refusal,
  dateArg,
  intArg,
  ok,
  refuse,
  textArg,
} from './operation.ts';

/** A date the operation cannot do without. */
function requiredDay(query: Query, key: string): number {
  const value = dateArg(query, key);
  if (value === undefined) refuse(`El parámetro ${key} no es una fecha válida (aaaa-mm-dd).`);
  return dayOf(value);
}

/** "True" or "False", as the ERP's services write truth values. */
function truthArg(query: Query, key: string): boolean {
  const value = textArg(query, key);
  if (value !== 'True' && value !== 'False') refuse(`El parámetro ${key} debe ser True o False.`);
  return value === 'True';
}

/** The sales summary of the staff dashboard and the documents behind its figures. */
export function salesResumeOperations(dashboard: SalesDashboard): OperationTable {
  return {
    '/Finantial/GetResumeSales': (query) => {
      const from = requiredDay(query, 'InitialDate');
      const to = requiredDay(query, 'FinalDate');
      return ok(dashboard.resume(from, to));
    },

    '/Finantial/OpenOVs': (query) => {
      const subsidiary = textArg(query, 'Subsidiary');
      const division = textArg(query, 'Division');
      const authorized = truthArg(query, 'Authorized');
      return ok({ items: dashboard.openOrders(subsidiary, division, authorized) });
    },

    '/Finantial/BilledPeriod': (query) => {
      const subsidiary = textArg(query, 'Subsidiary');
      const division = textArg(query, 'Division');
      const from = requiredDay(query, 'InitialDate');
      const to = requiredDay(query, 'FinalDate');
      return ok({ items: dashboard.billed(subsidiary, division, from, to) });
    },

    '/Finantial/StockDetail': (query) => {
      const subsidiary = textArg(query, 'Subsidiary');
      const division = textArg(query, 'Division');
      return ok({ items: dashboard.stockDetail(subsidiary, division) });
    },
  };
}

const DOCUMENT = '/Finantial/Document';
const DOCUMENT_DETAILS = '/Finantial/DocumentDetails';

/**
 * The dashboard's orders and sales notes open like the clients' documents: the
 * document operations of `documents` answer first, and only what they do not
 * find is looked up among the dashboard's.
 */
export function dashboardDocumentOperations(
  dashboard: SalesDashboard,
  documents: OperationTable,
): OperationTable {
  const document: Operation = (query) => {
    const item = dashboard.document(
      textArg(query, 'Subsidiary'),
      intArg(query, 'DocNumber'),
      textArg(query, 'DocType'),
    );
    if (!item) refuse('No se encontró el documento.');
    return ok({ item });
  };
  const details: Operation = (query) => {
    const items = dashboard.documentLines(
      textArg(query, 'Subsidiary'),
      intArg(query, 'DocNumber'),
      textArg(query, 'State'),
      textArg(query, 'DocType'),
    );
    if (!items) refuse('No se encontró el documento.');
    return ok({ items });
  };
  const either = (path: string, mine: Operation): Operation => {
    const theirs = documents[path];
    return theirs ? firstFound(theirs, mine) : mine;
  };
  return {
    [DOCUMENT]: either(DOCUMENT, document),
    [DOCUMENT_DETAILS]: either(DOCUMENT_DETAILS, details),
  };
}

/** The first operation's answer; when it refuses, the second's, or else the first refusal. */
function firstFound(first: Operation, second: Operation): Operation {
  return (query) => {
    try {
      return first(query);
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      try {
        return second(query);
      } catch (otherError) {
        throw otherError instanceof Refusal ? error : otherError;
      }
    }
  };
}
