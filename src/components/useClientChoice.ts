import { useEffect, useEffectEvent } from 'react';
import { useEntryState } from '@/navigation/entryState';
import { useRouteArgument } from '@/navigation/navigator';
import type { Route } from '@/navigation/routeTable';
import type { ChosenClientArgument } from '@/navigation/screenArgs';
import { Client } from '@/records/client';
import type { KeptAnswer, ReturnOne } from '@/records/result';
import { UserData } from '@/records/userData';
import { type ClientPickerController, useClientPicker } from './ClientPicker';
import { PageState } from '@/data/PageState';
import type { ScreenLead } from './ScreenFrame';
import { type ServiceCall, useServiceCall } from '@/data/useServiceCall';
import { useStaffClients } from '@/data/useStaffClients';
import { useStoredUser } from '@/data/useStoredUser';

export interface ClientChoice<T> {
  /** The stored user; undefined until read (the screen then stays loading). */
  user: UserData | undefined;
  staffUser: boolean;
  /** The clients a staff user may choose. */
  clients: Client[];
  /** The client whose data is shown or loading. */
  client: Client | undefined;
  /** The data last received; it stays while the picker is cleared. */
  item: T | undefined;
  /** The client that `item` belongs to (it stays too when the picker is cleared). */
  itemClient: Client | undefined;
  /** Changes the data on screen (screen state kept inside it, such as open groups). */
  setItem(update: (item: T | undefined) => T | undefined): void;
  /** How many answers have arrived: a view keyed by it starts afresh with each. */
  received: number;
  pageState: PageState;
  /** Set while `item` comes from an answer kept on the device. */
  kept: KeptAnswer | undefined;
  refreshing: ServiceCall<T>['refreshing'];
  failure: ServiceCall<T>['failure'];
  /** Asks again from the start (the error view's "Reintentar"). */
  retry(): void;
  /** Asks again for the client shown while his data stays; settles with the new answer. */
  refresh(options?: { overlay?: boolean }): Promise<void>;
  picker: ClientPickerController;
  /**
   * The menu button for a screen opened from a menu; a back arrow for one
   * pushed with a client (from "Ficha del Cliente"), above the screen it returns to.
   */
  lead: ScreenLead;
}

export const chosenClientArgument = (client: Client): ChosenClientArgument => ({
  client: { id: client.id, name: client.name },
});

/**
 * The client of a screen that shows one client's data: a staff user chooses it
 * with the client picker, any other user gets his own card at once. A staff
 * user's screen opened with a client (`ChosenClientArgument`) loads that one
 * as soon as the picker's clients are there; any other user's argument is
 * ignored: he sees his own card and nothing else. Each choice
 * loads `load(client id)`: loading, then ready with the data, or the error view
 * with the "Error: " toast. Only the answer for the latest choice is shown; an
 * earlier one arriving late is dropped, as is any answer after the screen closed.
 * `route` is the screen's own, whose argument names the client it was opened on.
 */
export function useClientChoice<T>(
  route: Route<ChosenClientArgument | undefined>,
  load: (cardCode: string) => Promise<ReturnOne<T>>,
): ClientChoice<T> {
  const { user, loaded } = useStoredUser();
  const openedOn = useRouteArgument(route)?.client;
  const staffUser = UserData.isStaff(user);
  // The choice stays with the screen's history entry: Back onto it shows it as it was left.
  const [chosen, setChosen] = useEntryState<Client | undefined>('choice.client', undefined);
  // Each choice asks, the same client chosen again too.
  const [choices, setChoices] = useEntryState('choice.count', 0);
  const clientsRead = useStaffClients(user, loaded);
  const clients = clientsRead.item ?? NO_CLIENTS;
  const picker = useClientPicker(clients, clientChanged, user);
  const own = user && !staffUser ? Client.ownCard(user) : undefined;
  const client = staffUser ? chosen : own;
  const read = useServiceCall<Shown<T>>(
    client && (() => load(client.id).then((result) => withClient(result, client))),
    [client?.id, choices],
    { keep: 'choice.shown' },
  );

  function clientChanged(next: Client | undefined) {
    if (!next) {
      setChosen(undefined);
      return;
    }
    picker.setText(Client.shownText(next));
    setChosen(next);
    setChoices((n) => n + 1);
  }

  // A staff user's screen opened on a client loads him once his clients are there.
  const clientsReady = clientsRead.pageState === PageState.ready;
  const openOnArgument = useEffectEvent(() => {
    if (openedOn && !chosen) clientChanged(openedOn);
  });
  useEffect(() => {
    if (clientsReady) openOnArgument();
  }, [clientsReady]);

  const pageState: PageState =
    !loaded || !user
      ? PageState.loading
      : staffUser && clientsRead.pageState !== PageState.ready
        ? clientsRead.pageState
        : staffUser && !chosen
          ? PageState.ready
          : read.pageState;

  // A retry without a client chosen starts again from the list of clients.
  const retry = () => (client ? read.retry() : clientsRead.retry());
  // The answer replaces what is shown only if it is still for the client shown.
  const refresh = (options: { overlay?: boolean } = {}) =>
    client && read.item?.client.id === client.id ? read.refresh(options) : Promise.resolve(retry());

  return {
    user,
    staffUser,
    clients,
    client,
    item: read.item?.item,
    itemClient: read.item?.client,
    setItem: (update) =>
      read.setData((shown) => {
        if (!shown) return shown;
        const item = update(shown.item);
        return item === undefined ? shown : { ...shown, item };
      }),
    received: read.received,
    pageState,
    kept: read.kept,
    refreshing: read.refreshing,
    failure: read.failure,
    retry,
    refresh,
    picker,
    lead: openedOn ? 'back' : { drawer: user },
  };
}

const NO_CLIENTS: Client[] = [];

/** The data shown and the client it belongs to. */
interface Shown<T> {
  client: Client;
  item: T;
}

function withClient<T>(result: ReturnOne<T>, client: Client): ReturnOne<Shown<T>> {
  const { item, ...rest } = result;
  return item === undefined ? rest : { ...rest, item: { client, item } };
}
