import { useServiceCall } from '@/components/useServiceCall';
import type { BankAccount, BankGroup } from '@/records/company';
import { manyAsOne } from '@/records/result';
import { FinancialMethods } from '@/service/financialMethods';
import { accountRows } from './companyView';
import { ReferenceList } from './ReferenceList';

const accountsOf = (group: BankGroup) => group.items;
const nameOf = (group: BankGroup) => group.name;

/** "/bankaccounts": the distributor's accounts for transfers, by subsidiary. */
export function BankAccounts() {
  const call = useServiceCall(() => FinancialMethods.getBankAccounts().then(manyAsOne), []);
  return (
    <ReferenceList
      title="Cuentas ZOL"
      call={call}
      entriesOf={accountsOf}
      nameOf={nameOf}
      noun="cuentas"
      entry={buildAccount}
      className="bank-accounts"
    />
  );
}

function buildAccount(account: BankAccount) {
  return (
    <dl className="account-table" data-testid="bank-account">
      {accountRows(account).map(([label, value]) => (
        <div key={label} className="account-table__row">
          <dt className="account-table__label">{label}</dt>
          <dd className="account-table__value">{value}</dd>
        </div>
      ))}
    </dl>
  );
}
