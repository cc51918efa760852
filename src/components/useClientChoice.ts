import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useEntryState } from '@/navigation/entryState';
import { useRouteArgument } from '@/navigation/navigator';
import type { Route } from '@/navigation/routeTable';
import type { ChosenClientArgument } from '@/navigation/screenArgs';
import { Client } from '@/records/client';
import type { KeptAnswer, ReturnOne } from '@/records/result';
import { UserData } from '@/records/userData';
import { CommonMethods } from '@/service/commonMethods';
import { type ClientPickerController, useClientPicker } from './ClientPicker';
import { PageState } from './PageState';
import type { ScreenLead } from './ScreenFrame';
import { showLoading } from './showLoading';
import { showErrorToast } from './toasts';
import { useOpenFlag } from './useOpenFlag';
import { answered, sayWhyNotFresh, useRefreshWhenOnline } from './useServiceCall';
import { useStoredUser } from './useStoredUser';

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
  // All of it stays with the screen's history entry: Back onto it shows it as it was left.
  const [clients, setClients] = useEntryState<Client[]>('choice.clients', []);
  const [client, setClient] = useEntryState<Client | undefined>('choice.client', undefined);
  const [item, setItem] = useEntryState<T | undefined>('choice.item', undefined);
  const [itemClient, setItemClient] = useEntryState<Client | undefined>(
    'choice.itemClient',
    undefined,
  );
  const [received, setReceived] = useEntryState('choice.received', 0);
  const [pageState, setPageState] = useEntryState<PageState>('choice.pageState', PageState.loading);
  const [kept, setKept] = useEntryState<KeptAnswer | undefined>('choice.kept', undefined);
  // Built again for its entry with something shown: nothing is asked again.
  const [resumed] = useState(() => pageState !== PageState.loading);
  const picker = useClientPicker(clients, clientChanged);
  const latestRequest = useRef(0);
  const open = useOpenFlag();

  function clientChanged(next: Client | undefined) {
    if (!next) {
      setClient(undefined);
      return;
    }
    setPageState(PageState.loading);
    picker.setText(Client.shownText(next));
    setClient(next);
    const request = ++latestRequest.current;
    void load(next.id).then((result) => {
      if (!open.current || request !== latestRequest.current) return;
      if (result.message === '' && result.item !== undefined) {
        setItem(result.item);
        setItemClient(next);
        setKept(result.kept);
        setReceived((n) => n + 1);
        setPageState(PageState.ready);
      } else {
        setPageState(PageState.error);
        void showErrorToast(result.message);
      }
    });
  }

  const start = useEffectEvent((signedIn: UserData) => {
    if (UserData.isStaff(signedIn)) {
      void CommonMethods.getClients(signedIn.id).then((result) => {
        if (!open.current) return;
        if (result.items) {
          setClients(result.items);
          if (openedOn) clientChanged(openedOn);
          else setPageState(PageState.ready);
        } else {
          setPageState(PageState.error);
        }
      });
    } else {
      clientChanged({ id: signedIn.cardCode ?? '', name: signedIn.cardName ?? '' });
    }
  });

  // A retry without a client chosen starts again from the list of clients.
  const [starts, setStarts] = useState(0);
  useEffect(() => {
    if (loaded && user && !(resumed && starts === 0)) start(user);
  }, [loaded, user, starts, resumed]);

  function retry() {
    if (client) clientChanged(client);
    else {
      setPageState(PageState.loading);
      setStarts((n) => n + 1);
    }
  }

  // The answer replaces what is shown only if it is still for the client shown.
  async function refresh(options: { overlay?: boolean } = {}) {
    const shown = itemClient;
    if (!shown || pageState !== PageState.ready || client?.id !== shown.id) {
      retry();
      return;
    }
    const request = ++latestRequest.current;
    const overlay = options.overlay ? showLoading() : undefined;
    const result = await load(shown.id).finally(() => overlay?.close());
    if (!open.current || request !== latestRequest.current) return;
    if (answered(result)) {
      setItem(result.item);
      setKept(result.kept);
      setReceived((n) => n + 1);
    }
    sayWhyNotFresh(result, options.overlay === true);
  }

  useRefreshWhenOnline(kept, refresh);

  return {
    user,
    staffUser: UserData.isStaff(user),
    clients,
    client,
    item,
    itemClient,
    setItem,
    received,
    pageState,
    kept,
    retry,
    refresh,
    picker,
    lead: openedOn ? 'back' : { drawer: user },
  };
}
