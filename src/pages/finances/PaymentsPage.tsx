import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { calendar, closeCircle } from 'ionicons/icons';
import { useEffect, useEffectEvent, useState } from 'react';
import { navigatorKey } from '@/app/navigator';
import { ClientPicker, useClientPicker } from '@/components/ClientPicker';
import { PageState } from '@/components/PageState';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useStoredUser } from '@/components/useStoredUser';
import { formatDate } from '@/format/formats';
import type { Client } from '@/records/client';
import { UserData } from '@/records/userData';
import { CommonMethods } from '@/service/commonMethods';
import { DateDialog } from './DateDialog';
import { buildSearch, openingRange } from './paymentsForm';
import './finances.css';
import './PaymentsPage.css';

type Bound = 'initialDate' | 'finalDate';

/** "/payments": the search form of the payment history. */
export function PaymentsPage() {
  const { user, loaded } = useStoredUser();
  const [clients, setClients] = useState<Client[]>([]);
  const [client, setClient] = useState<Client>();
  const [receiptText, setReceiptText] = useState('');
  const [noteText, setNoteText] = useState('');
  const [range, setRange] = useState(() => openingRange(new Date()));
  const [choosing, setChoosing] = useState<Bound>();
  const [pageState, setPageState] = useState<PageState>(PageState.ready);
  // This screen keeps the text of a choice as the field wrote it.
  const picker = useClientPicker(clients, setClient);

  const start = useEffectEvent((signedIn: UserData) => {
    if (!UserData.isStaff(signedIn)) {
      setClient({ id: signedIn.cardCode ?? '', name: signedIn.cardName ?? '' });
      return;
    }
    void CommonMethods.getClients(signedIn.id).then((result) => {
      if (result.items) setClients(result.items);
      else setPageState(PageState.error);
    });
  });

  useEffect(() => {
    if (loaded && user) start(user);
  }, [loaded, user]);

  const search = () => {
    const found = buildSearch({
      client,
      receiptText,
      noteText,
      initialDate: range.initialDate,
      finalDate: range.finalDate,
    });
    if (found) navigatorKey.current?.push('/payments/list', found);
  };

  return (
    <ScreenFrame
      title="Histórico de Pagos"
      lead={{ drawer: user }}
      state={pageState}
      className="payments"
    >
      <form
        className="payments__form"
        data-client={client?.id ?? ''}
        onSubmit={(event) => {
          event.preventDefault();
          search();
        }}
      >
        {clients.length > 0 && <ClientPicker picker={picker} />}
        <NumberField label="# Recibo" value={receiptText} onChange={setReceiptText} />
        <NumberField label="# Nota" value={noteText} onChange={setNoteText} />
        <div className="payments__dates">
          <DateField
            label="Fecha Inicial"
            date={range.initialDate}
            onOpen={() => setChoosing('initialDate')}
          />
          <DateField
            label="Fecha Final"
            date={range.finalDate}
            onOpen={() => setChoosing('finalDate')}
          />
        </div>
        <div style={{ height: 16 }} />
        <IonButton type="submit" expand="block" className="payments__search">
          Buscar
        </IonButton>
      </form>
      <DateDialog
        isOpen={choosing !== undefined}
        title={choosing === 'finalDate' ? 'Fecha Final' : 'Fecha Inicial'}
        value={choosing === 'finalDate' ? range.finalDate : range.initialDate}
        onChange={(date) => {
          if (choosing) setRange((r) => ({ ...r, [choosing]: date }));
        }}
        onClose={() => setChoosing(undefined)}
      />
    </ScreenFrame>
  );
}

function NumberField(props: { label: string; value: string; onChange(text: string): void }) {
  return (
    <IonInput
      label={props.label}
      labelPlacement="floating"
      inputmode="numeric"
      enterkeyhint="search"
      value={props.value}
      onIonInput={(event) => props.onChange(String(event.detail.value ?? ''))}
    >
      {props.value !== '' && (
        <IonButton
          slot="end"
          fill="clear"
          className="payments__clear"
          aria-label={`Borrar ${props.label}`}
          onClick={() => props.onChange('')}
        >
          <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
        </IonButton>
      )}
    </IonInput>
  );
}

function DateField(props: { label: string; date: Date; onOpen(): void }) {
  return (
    <IonInput
      label={props.label}
      labelPlacement="floating"
      readonly
      value={formatDate(props.date)}
      className="payments__date"
    >
      <IonButton
        slot="start"
        fill="clear"
        className="payments__calendar"
        aria-label={`Elegir ${props.label}`}
        onClick={props.onOpen}
      >
        <IonIcon slot="icon-only" icon={calendar} aria-hidden="true" />
      </IonButton>
    </IonInput>
  );
}
