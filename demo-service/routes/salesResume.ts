import { dayOf } from '../data/dates.ts';
import type { SalesDashboard } from '../data/salesResume.ts';
import type { Query } from '../query.ts';
import { type OperationTable, dateArg, ok, refuse, textArg } from './operation.ts';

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
