import { bankGroups, departments } from '../data/company.ts';
import { type OperationTable, ok } from './operation.ts';

/** The company's reference lists; neither depends on the user, neither takes a query. */
export const companyOperations: OperationTable = {
  '/Common/BankAccounts': () => ok({ items: bankGroups() }),
  '/Common/Staff': () => ok({ items: departments() }),
};
