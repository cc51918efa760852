import { useCallback } from 'react';
import { useEntryReducer } from '@/navigation/entryState';
import { navigatorKey } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import { ClientPicker, useClientPicker } from '@/components/ClientPicker';
import { NumberField, SearchForm } from '@/components/FormFields';
import { PageState } from '@/data/PageState';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useStaffClients } from '@/data/useStaffClients';
import { useStoredUser } from '@/data/useStoredUser';
import { Client } from '@/records/client';
import { UserData } from '@/records/userData';
import { DateRangeField } from '@/components/DateRangeField';
import { buildSearch, openingPaymentsForm, paymentsFormReducer } from './paymentsForm';
import '@/components/financeLists.css';
import './PaymentsPage.css';

const NO_CLIENTS: Client[] = [];

/** "/payments": the search form of the payment history. */
export function PaymentsPage() {
  const { user, loaded } = useStoredUser();
  const staff = UserData.isStaff(user);
  // Staff choose the client; a client searches its own receipts.
  const clientsCall = useStaffClients(user, loaded);
  const clients = clientsCall.item ?? NO_CLIENTS;
  const [form, dispatch] = useEntryReducer('form', paymentsFormReducer, () =>
    openingPaymentsForm(new Date()),
  );
  const { receiptText, noteText, errors, range } = form;
  const client = staff ? form.client : user && Client.ownCard(user);
  // The form is there while the clients load; without them it cannot search.
  const pageState = clientsCall.pageState === PageState.error ? PageState.error : PageState.ready;
  const setClient = useCallback(
    (chosen: Client | undefined) => dispatch({ type: 'client', client: chosen }),
    [dispatch],
  );
  // This screen keeps the text of a choice as the field wrote it.
  const picker = useClientPicker(clients, setClient, user);

  const search = () => {
    dispatch({ type: 'searched' });
    const found = buildSearch({
      client: clients.length > 0 ? picker.resolve() : client,
      receiptText,
      noteText,
      initialDate: range.initialDate,
      finalDate: range.finalDate,
    });
    if (found) navigatorKey.current?.push(routes.paymentsList, found);
  };

  return (
    <ScreenFrame
      title="Histórico de Pagos"
      lead={{ drawer: user }}
      state={pageState}
      reads={clientsCall}
      className="payments"
    >
      <SearchForm className="payments__form" client={client?.id ?? ''} onSearch={search}>
        {clients.length > 0 && <ClientPicker picker={picker} />}
        <NumberField
          label="# Recibo"
          value={receiptText}
          error={errors.receipt}
          onChange={(text) => dispatch({ type: 'receipt', text })}
        />
        <NumberField
          label="# Nota"
          value={noteText}
          error={errors.note}
          onChange={(text) => dispatch({ type: 'note', text })}
        />
        <DateRangeField
          range={range}
          onChange={(bound, date) => dispatch({ type: 'date', bound, date })}
        />
      </SearchForm>
    </ScreenFrame>
  );
}
