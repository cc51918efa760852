import { IonButton, IonIcon } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { showErrorToast, showToast } from '@/components/toasts';
import { useServiceCall } from '@/data/useServiceCall';
import { copyText } from '@/platform/clipboard';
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

/** Copies the account's number with one tap: "Copiado". */
async function copyNumber(number: string): Promise<void> {
  try {
    await copyText(number);
    void showToast('Copiado');
  } catch (error) {
    console.warn('[clipboard]', error instanceof Error ? error.message : String(error));
    void showErrorToast('No se pudo copiar el número de cuenta.');
  }
}

function buildAccount(account: BankAccount) {
  const number = account.number ?? '';
  return (
    <dl className="account-table" data-testid="bank-account">
      {accountRows(account).map(([label, value]) => (
        <div key={label} className="account-table__row">
          <dt className="account-table__label">{label}</dt>
          <dd className="account-table__value">
            {value}
            {label === 'No. Cuenta:' && number !== '' && (
              <IonButton
                fill="clear"
                size="small"
                className="account-table__copy"
                aria-label={`Copiar el número de cuenta ${number}`}
                onClick={() => void copyNumber(number)}
              >
                <IonIcon slot="icon-only" icon={copyOutline} aria-hidden="true" />
              </IonButton>
            )}
          </dd>
        </div>
      ))}
    </dl>
  );
}
