/*
 * Shows the points totals of one client with a card per year, and opens the items screen from
 * them. useClientChoice settles whose account is read through getZenbits and returns the account,
 * the client it belongs to and the state of the read. Account draws the boxes and cards, and their
 * taps come back to open in the page, which builds the route argument. Staff get a client picker
 * in the header, other users a band about themselves.
 */
import { navigatorKey } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import { ChooseClientHint } from '@/components/ChooseClientHint';
import { ClientPicker } from '@/components/ClientPicker';
import { OwnCardBand } from '@/components/OwnCardBand';
import { ScreenFrame } from '@/components/ScreenFrame';
import { Tappable } from '@/components/Tappable';
import { useClientChoice } from '@/components/useClientChoice';
import { whole } from '@/domain/cells';
import type { ZenbitsClient, ZenbitsStatus } from '@/records/zenbits';
import { FinancialMethods } from '@/service/financialMethods';
import { type ZenbitsItemsArgs, showsClaimed, yearCard } from './zenbitsView';
import './ZenbitsPage.css';

/** "/zenbits": the points account of one client, with a card per programme year. */
export function ZenbitsPage() {
  // client and itemClient can differ: itemClient owns the account being drawn, while client only
  // labels the column. The remaining fields go to the frame together as reads.
  const {
    user,
    staffUser,
    client,
    item: account,
    itemClient,
    pageState,
    picker,
    lead,
    ...reads
  } = useClientChoice(routes.zenbits, FinancialMethods.getZenbits);

  // Both taps open the client whose account is on screen, even with the picker cleared.
  const open = (kind: ZenbitsItemsArgs['kind'], year: number) => {
    // Without an owner there is no card code to send, so the tap does nothing.
    if (!itemClient) return;
    const { id: cardCode, name } = itemClient;
    const argument: ZenbitsItemsArgs = { cardCode, name, kind, year };
    navigatorKey.current?.push(routes.zenbitsItems, argument);
  };

  return (
    <ScreenFrame
      title="Zenbits"
      lead={lead}
      state={pageState}
      reads={reads}
      pullToRefresh
      className="zenbits"
    >
      <div className="zenbits__column" data-client={client?.id ?? ''}>
        <div className="zenbits__header">
          {staffUser ? (
            <ClientPicker picker={picker} className="zenbits__picker" />
          ) : (
            <OwnCardBand user={user} />
          )}
        </div>
        {account ? <Account account={account} open={open} /> : staffUser && <ChooseClientHint />}
      </div>
    </ScreenFrame>
  );
}

/**
 * With claimedPoints at 0 or absent the spent box is left out, and with it the way to the awards.
 */
function Account({
  account,
  open,
}: {
  account: ZenbitsClient;
  open(kind: ZenbitsItemsArgs['kind'], year: number): void;
}) {
  // Awards belong to no year; 0 merely fills the required field, and neither the title nor the
  // read of the awards uses it.
  const openAwards = () => open('A', 0);
  return (
    <>
      <div className="zenbits__available" data-testid="available-points">
        <div className="zenbits__available-value">{whole(account.availablePoints)}</div>
        <div className="zenbits__caption">puntos disponibles</div>
      </div>
      {showsClaimed(account) && (
        <Tappable className="zenbits__claimed" data-testid="claimed-points" onTap={openAwards}>
          <div className="zenbits__claimed-value">{whole(account.claimedPoints)}</div>
          <div className="zenbits__caption">puntos usados</div>
        </Tappable>
      )}
      {(account.years ?? []).map((status, index) => (
        <YearCard key={index} status={status} onOpen={() => open('N', status.year ?? 0)} />
      ))}
    </>
  );
}

function YearCard({ status, onOpen }: { status: ZenbitsStatus; onOpen(): void }) {
  // These are texts ready to show, such as "1,500.00" for an amount of 1500. The tap does not use
  // them: onOpen carries the numeric year from status.
  const card = yearCard(status);
  return (
    <Tappable className="zenbits__year" data-testid="year-card" onTap={onOpen}>
      <div className="zenbits__year-left">
        <div className="zenbits__caption">año</div>
        <div className="zenbits__year-value">{card.year}</div>
      </div>
      <div className="zenbits__year-right">
        <Figure value={card.amount} caption="monto acumulado" />
        <Figure value={card.points} caption="puntos acumulados" />
        <Figure value={card.status} caption="status" />
      </div>
    </Tappable>
  );
}

/**
 * An empty value, as for a year without a status, still leaves the caption in place.
 */
function Figure({ value, caption }: { value: string; caption: string }) {
  return (
    <div className="zenbits__figure">
      <div className="zenbits__figure-value">{value}</div>
      <div className="zenbits__caption">{caption}</div>
    </div>
  );
}
