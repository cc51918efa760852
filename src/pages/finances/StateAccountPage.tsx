import { list } from 'ionicons/icons';
import { buttonKeys } from '@/components/Tappable';
import { useEntryState } from '@/navigation/entryState';
import { navigatorKey } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import { useOrientation } from '@/platform/orientation';
import { type Row, label, money, usd, value } from '@/domain/cells';
import { ChooseClientHint } from '@/components/ChooseClientHint';
import { ClientPicker } from '@/components/ClientPicker';
import { ExportButton } from '@/components/ExportButton';
import { FinanceTable } from '@/components/FinanceTable';
import { FoldableGroups } from '@/components/FoldableGroups';
import { OwnCardBand } from '@/components/OwnCardBand';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useClientChoice } from '@/components/useClientChoice';
import {
  type StateAccount,
  type StateAccountDetail,
  type StateAccountItem,
  StateAccountItem as Item,
} from '@/records/stateAccount';
import { UserData } from '@/records/userData';
import { FinancialMethods } from '@/service/financialMethods';
import { BottomBar, sumIcon } from '@/components/BottomBar';
import { statementExports } from './statementExportChoices';
import {
  AGEING_LABELS,
  ageing,
  documentTables,
  marginRight,
  showsAgeing,
  summaryTint,
  toggleSummary,
} from './stateAccountView';
import type { StateAccountDetailArgs } from '@/navigation/screenArgs';
import { useDueReminders } from './useDueReminders';
import '@/components/financeLists.css';
import './StateAccountPage.css';

const TABS = [
  { label: 'Detallado', icon: list },
  { label: 'Consolidado', icon: sumIcon },
];

/** "/stateaccount": the open documents and credit summaries of one client's account. */
export function StateAccountPage() {
  const {
    user,
    staffUser,
    clients,
    client,
    item: resume,
    itemClient,
    setItem: setResume,
    // A new account opens every group of "Detallado" again.
    received: accountNumber,
    pageState,
    picker,
    lead,
    ...reads
  } = useClientChoice(routes.stateAccount, FinancialMethods.getStateAccount);
  const [tab, setTab] = useEntryState('tab', 0);
  useOrientation('portrait');
  useDueReminders(user, staffUser, resume, accountNumber);

  const showMargin = marginRight(user);
  const seeMargin = UserData.has(user, 'seeMargin');

  const openDocument = (group: StateAccount, item: StateAccountItem) => {
    const argument: StateAccountDetailArgs = {
      subsidiary: group.name ?? '',
      type: item.type ?? '',
      docNumber: item.docNumber ?? 0,
      staffUser,
      seeMargin,
    };
    navigatorKey.current?.push(routes.stateAccountDetail, argument);
  };

  return (
    <ScreenFrame
      title="Estado de Cuentas"
      lead={lead}
      state={pageState}
      reads={reads}
      pullToRefresh
      pullKey={`${accountNumber}-${tab}`}
      actions={[
        <ExportButton
          key="export"
          choices={statementExports(
            resume,
            { staffUser, chosen: itemClient, user },
            tab,
            showMargin,
          )}
        />,
      ]}
      scrollY={false}
      className="state-account"
    >
      <div className="fin-column" data-client={client?.id ?? ''}>
        <div className="state-account__header">
          {staffUser && clients.length > 0 ? (
            <ClientPicker picker={picker} className="state-account__picker" />
          ) : (
            <OwnCardBand user={user} />
          )}
        </div>
        <div className="fin-fill">
          {staffUser && clients.length > 0 && !resume ? (
            <ChooseClientHint />
          ) : tab === 0 ? (
            <DocumentList
              key={accountNumber}
              groups={resume?.details ?? []}
              showMargin={showMargin}
              onOpen={openDocument}
            />
          ) : (
            <SummaryList
              summaries={resume?.items ?? []}
              onToggle={(at) =>
                setResume((r) => (r ? { ...r, items: toggleSummary(r.items, at) } : r))
              }
            />
          )}
        </div>
        <BottomBar items={TABS} current={tab} onSelect={setTab} />
      </div>
    </ScreenFrame>
  );
}

const documentsOf = (group: StateAccount) => group.items;

interface DocumentListProps {
  groups: readonly StateAccount[];
  showMargin: boolean;
  onOpen(group: StateAccount, item: StateAccountItem): void;
}

/** "Detallado": one foldable group per subsidiary with its documents. */
function DocumentList({ groups, showMargin, onOpen }: DocumentListProps) {
  return (
    <FoldableGroups
      groups={groups}
      rowsOf={documentsOf}
      header={(group) => (
        <>
          <span className="fin-group__title">{group.name ?? ''}</span>
          <br />
          <span className="fin-group__subtitle">{usd(group.balance)}</span>
        </>
      )}
      row={(item, _position, group) => (
        <DocumentRow item={item} showMargin={showMargin} onOpen={() => onOpen(group, item)} />
      )}
    />
  );
}

function DocumentRow({
  item,
  showMargin,
  onOpen,
}: {
  item: StateAccountItem;
  showMargin: boolean;
  onOpen(): void;
}) {
  const { head, order, amounts } = documentTables(item, showMargin);
  const overdue = Item.isOverdueInvoice(item);
  return (
    <div className="state-account__slot">
      <div
        role="button"
        tabIndex={0}
        className={`state-account__doc ${overdue ? 'state-account__doc--overdue' : ''}`}
        data-testid="document-row"
        onClick={onOpen}
        onKeyDown={buttonKeys(onOpen)}
      >
        <FinanceTable rows={head} widths={[1, 1, 1, 1]} />
        <FinanceTable rows={order} widths={[1, 3]} />
        <FinanceTable rows={amounts} widths={[1, 1, 1, 1]} />
      </div>
    </div>
  );
}

/** "Consolidado": one card per subsidiary; a tap folds its ageing table open or shut. */
function SummaryList({
  summaries,
  onToggle,
}: {
  summaries: readonly StateAccountDetail[];
  onToggle(at: number): void;
}) {
  return (
    <div className="fin-scroll state-account__summaries">
      {summaries.map((summary, index) => (
        <div
          key={index}
          role="button"
          tabIndex={0}
          aria-expanded={summary.expanded}
          data-testid="summary-card"
          className={`state-account__card state-account__card--${summaryTint(summary.subsidiary)}`}
          onClick={() => onToggle(index)}
          onKeyDown={buttonKeys(() => onToggle(index))}
        >
          <FinanceTable rows={summaryRows(summary)} widths={[1, 1, 0.2, 1, 1]} valuesAtEnd />
          {showsAgeing(summary) && (
            <div className="state-account__ageing" data-testid="ageing">
              <FinanceTable
                rows={ageing(summary.dueItems).map((amount, i) => [
                  value(AGEING_LABELS[i]),
                  value(money(amount)),
                ])}
                widths={[3, 1]}
                endColumns={[1]}
              />
            </div>
          )}
        </div>
      ))}
    </div>
  );
}

const spacer = () => value('');

function summaryRows(s: StateAccountDetail): Row[] {
  return [
    [label('Sucursal:'), value(s.subsidiary), spacer(), label('Términos:'), value(s.terms)],
    [
      label('L. Crédito:'),
      value(money(s.creditLimit)),
      spacer(),
      label('Saldo:'),
      value(money(s.available)),
    ],
    [
      label('Balance:'),
      value(money(s.balance)),
      spacer(),
      label('Pedidos:'),
      value(money(s.ordersBalance)),
    ],
    [label('En Mora:'), value(money(s.dueAmount)), spacer(), spacer(), spacer()],
  ];
}
