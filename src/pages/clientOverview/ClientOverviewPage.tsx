import { formatDayTime } from '@/format/formats';
import { useCallback, useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import { useEntryState } from '@/navigation/entryState';
import { navigatorKey } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import { AGEING_LABELS } from '@/domain/ageing';
import { ChooseClientHint } from '@/components/ChooseClientHint';
import {
  ClientPicker,
  type ClientPickerController,
  useClientPicker,
} from '@/components/ClientPicker';
import { OwnCardBand } from '@/components/OwnCardBand';
import { PageState } from '@/data/PageState';
import { ScreenFrame } from '@/components/ScreenFrame';
import { findPayments, orderFilters } from '@/domain/searchArgs';
import { chosenClientArgument } from '@/components/useClientChoice';
import { type ServiceCall, useServiceCall } from '@/data/useServiceCall';
import { useStaffClients } from '@/data/useStaffClients';
import { useStoredUser } from '@/data/useStoredUser';
import { date, usd, whole } from '@/domain/cells';
import { Client } from '@/records/client';
import { manyAsOne, type ReturnOne } from '@/records/result';
import { UserData } from '@/records/userData';
import { FinancialMethods } from '@/service/financialMethods';
import {
  PAYMENT_DAYS,
  openOrdersFigures,
  openOrdersSearch,
  overviewParts,
  paymentsFigures,
  paymentsWindow,
  pointsFigures,
  recentPaymentsSearch,
  statementFigures,
  type StatementFigures,
} from './clientOverviewView';
import './ClientOverviewPage.css';

const NO_CLIENTS: Client[] = [];

/** One part's read: the shared call, with the failure's text kept to show in the part. */
function usePartRead<T>(call: (() => Promise<ReturnOne<T>>) | undefined, key: string) {
  const [failureText, setFailureText] = useState('');
  const read = useServiceCall(call, [key], { toast: false, onFailed: setFailureText });
  return { ...read, failureText };
}

/**
 * "/clientoverview": what a salesperson reads before visiting a client: the
 * account with its ageing, the open orders, the points and the recent
 * payments, each read on its own so that one failing leaves the others shown.
 */
export function ClientOverviewPage() {
  const { user, loaded } = useStoredUser();
  const staff = UserData.isStaff(user);
  const clientsCall = useStaffClients(user, loaded);
  const clients = clientsCall.item ?? NO_CLIENTS;
  // The client stays with the history entry, as the picker's text does.
  const [chosen, setChosen] = useEntryState<Client | undefined>('chosen', undefined);
  const pickerRef = useRef<ClientPickerController>(undefined);
  // Clearing the picker keeps the figures of the client last chosen, as the sections do.
  // The field then shows the client as the sections' fields and bands do.
  const choose = useCallback(
    (next: Client | undefined) => {
      if (!next) return;
      setChosen(next);
      pickerRef.current?.setText(Client.shownText(next));
    },
    [setChosen],
  );
  const picker = useClientPicker(clients, choose, user);
  useEffect(() => {
    pickerRef.current = picker;
  });
  const client = staff ? chosen : user && Client.ownCard(user);
  const pageState = staff ? clientsCall.pageState : user ? PageState.ready : PageState.loading;

  return (
    <ScreenFrame
      title="Ficha del Cliente"
      lead={{ drawer: user }}
      state={pageState}
      className="client-overview"
    >
      <div className="client-overview__column" data-client={client?.id ?? ''}>
        <div className="client-overview__header">
          {staff ? (
            <ClientPicker picker={picker} className="client-overview__picker" />
          ) : (
            <OwnCardBand user={user} />
          )}
        </div>
        {client ? <Parts key={client.id} user={user} client={client} /> : <ChooseClientHint />}
      </div>
    </ScreenFrame>
  );
}

/** The four parts of one client; drawn anew for each client, so no figure of another stays. */
function Parts({ user, client }: { user: UserData | undefined; client: Client }) {
  const allowed = overviewParts(user);
  const recent = useMemo(() => paymentsWindow(new Date()), []);
  const statement = usePartRead(
    allowed.statement ? () => FinancialMethods.getStateAccount(client.id) : undefined,
    client.id,
  );
  const orders = usePartRead(
    allowed.orders
      ? () =>
          FinancialMethods.getOrders('O', orderFilters(openOrdersSearch(client))).then(manyAsOne)
      : undefined,
    client.id,
  );
  const points = usePartRead(
    allowed.points ? () => FinancialMethods.getZenbits(client.id) : undefined,
    client.id,
  );
  const payments = usePartRead(
    allowed.payments
      ? () => findPayments(recentPaymentsSearch(client, recent)).then(manyAsOne)
      : undefined,
    client.id,
  );

  return (
    <div className="client-overview__parts">
      {allowed.statement && (
        <Part
          title="Estado de Cuentas"
          testId="overview-statement"
          read={statement}
          figures={statement.item && statementFigures(statement.item)}
          emptyText="El cliente no tiene cuenta abierta."
          openLabel="Ver Estado de Cuentas"
          onOpen={() =>
            navigatorKey.current?.push(routes.stateAccount, chosenClientArgument(client))
          }
        >
          {(f) => (
            <>
              <Figures
                rows={[
                  ['Balance', usd(f.balance)],
                  ['En Mora', usd(f.overdue)],
                ]}
              />
              <h3 className="overview-part__subheading">Antigüedad de la mora</h3>
              <Figures rows={AGEING_LABELS.map((label, i) => [label, usd(f.ageing[i])])} small />
              {f.subsidiaries.length > 1 && <SubsidiaryTable rows={f.subsidiaries} />}
            </>
          )}
        </Part>
      )}
      {allowed.orders && (
        <Part
          title="Pedidos abiertos"
          testId="overview-orders"
          read={orders}
          figures={orders.item && openOrdersFigures(orders.item)}
          isEmpty={(f) => f.count === 0}
          emptyText="El cliente no tiene pedidos abiertos."
          openLabel="Ver pedidos abiertos"
          onOpen={() => navigatorKey.current?.push(routes.ordersList, openOrdersSearch(client))}
        >
          {(f) => (
            <Figures
              rows={[
                ['Pedidos', whole(f.count)],
                ['Total', usd(f.total)],
              ]}
            />
          )}
        </Part>
      )}
      {allowed.points && (
        <Part
          title="Zenbits"
          testId="overview-points"
          read={points}
          figures={points.item && pointsFigures(points.item)}
          emptyText=""
          openLabel="Ver Zenbits"
          onOpen={() => navigatorKey.current?.push(routes.zenbits, chosenClientArgument(client))}
        >
          {(f) => (
            <Figures
              rows={[
                ['Puntos disponibles', whole(f.available)],
                ['Puntos usados', whole(f.used)],
              ]}
            />
          )}
        </Part>
      )}
      {allowed.payments && (
        <Part
          title={`Pagos de los últimos ${PAYMENT_DAYS} días`}
          testId="overview-payments"
          read={payments}
          figures={payments.item && paymentsFigures(payments.item, recent)}
          isEmpty={(f) => f.count === 0}
          emptyText={`Sin pagos en los últimos ${PAYMENT_DAYS} días.`}
          openLabel="Ver pagos"
          onOpen={() =>
            navigatorKey.current?.push(routes.paymentsList, recentPaymentsSearch(client, recent))
          }
        >
          {(f) => (
            <Figures
              rows={[
                ['Pagos', whole(f.count)],
                ['Total', usd(f.total)],
                ['Último pago', date(f.latest)],
              ]}
            />
          )}
        </Part>
      )}
    </div>
  );
}

interface PartProps<F> {
  title: string;
  testId: string;
  read: ServiceCall<unknown> & { failureText: string };
  /** The part's figures, once its read has answered. */
  figures: F | undefined;
  isEmpty?(figures: F): boolean;
  emptyText: string;
  openLabel: string;
  onOpen(): void;
  children(figures: F): ReactNode;
}

/**
 * One part of the overview under its heading: loading, its figures, an empty
 * note, or what went wrong with "Reintentar"; and the way to its section.
 */
function Part<F>(props: PartProps<F>) {
  const { title, testId, read, figures, isEmpty, emptyText, openLabel, onOpen } = props;
  const headingId = useId();
  const heading = useRef<HTMLHeadingElement>(null);
  // A read that answered with nothing to show (an account without summaries).
  const ready = read.pageState === PageState.ready;
  const empty = ready && (figures === undefined || (isEmpty?.(figures) ?? false));
  return (
    <section
      className="overview-part"
      aria-labelledby={headingId}
      data-testid={testId}
      data-state={read.pageState}
    >
      <h2 id={headingId} className="overview-part__heading" ref={heading} tabIndex={-1}>
        {title}
      </h2>
      {read.pageState === PageState.loading && (
        <p className="overview-part__note" role="status">
          Cargando…
        </p>
      )}
      {read.pageState === PageState.error && (
        <div className="overview-part__failure" role="alert">
          <p className="overview-part__note">
            No se pudo leer{read.failureText ? `: ${read.failureText}` : '.'}
          </p>
          <button
            type="button"
            className="overview-part__button"
            onClick={() => {
              // The button goes with the failure: the focus moves to the part, read again.
              heading.current?.focus();
              read.retry();
            }}
          >
            Reintentar
          </button>
        </div>
      )}
      {ready && read.kept && (
        <p className="overview-part__note" data-testid="kept-note">
          Sin conexión · datos del {formatDayTime(read.kept.arrivedAt)}
        </p>
      )}
      {empty && <p className="overview-part__note">{emptyText}</p>}
      {ready && !empty && figures !== undefined && props.children(figures)}
      <button type="button" className="overview-part__button overview-part__open" onClick={onOpen}>
        {openLabel}
      </button>
    </section>
  );
}

/** The balance and the overdue amount of each subsidiary. */
function SubsidiaryTable({ rows }: { rows: StatementFigures['subsidiaries'] }) {
  return (
    <table className="overview-subsidiaries">
      <caption className="overview-part__subheading">Por sucursal</caption>
      <thead>
        <tr>
          <th scope="col">Sucursal</th>
          <th scope="col">Balance</th>
          <th scope="col">En Mora</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((row, index) => (
          <tr key={index}>
            <th scope="row">{row.name}</th>
            <td>{usd(row.balance)}</td>
            <td>{usd(row.overdue)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** Label and figure pairs, the figures aligned to the end. */
function Figures({
  rows,
  small = false,
}: {
  rows: ReadonlyArray<readonly [string, string]>;
  small?: boolean;
}) {
  return (
    <dl className={`overview-figures ${small ? 'overview-figures--small' : ''}`}>
      {rows.map(([label, figure]) => (
        <div key={label} className="overview-figures__row">
          <dt>{label}</dt>
          <dd>{figure}</dd>
        </div>
      ))}
    </dl>
  );
}
