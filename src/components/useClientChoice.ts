import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useRouteArgument } from '@/navigation/navigator';
import { readScreenArgument } from '@/navigation/routeArgs';
import type { Client } from '@/records/client';
import { reqObject, reqText } from '@/records/json';
import type { ReturnOne } from '@/records/result';
import { UserData } from '@/records/userData';
import { CommonMethods } from '@/service/commonMethods';
import { type ClientPickerController, useClientPicker } from './ClientPicker';
import { PageState } from './PageState';
import { showErrorToast } from './toasts';
import { useOpenFlag } from './useOpenFlag';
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
  picker: ClientPickerController;
}

/** What another screen pushes to open a client-choosing screen on one client. */
export interface ChosenClientArgument {
  client: Client;
}

export const chosenClientArgument = (client: Client): ChosenClientArgument => ({
  client: { id: client.id, name: client.name },
});

/** The client a screen was opened on, or undefined (opened from a menu, or no such argument). */
export function readChosenClient(argument: unknown): Client | undefined {
  return readScreenArgument(argument, (a) => {
    const client = reqObject(a, 'client');
    return { id: reqText(client, 'id'), name: reqText(client, 'name') };
  });
}

/**
 * The client of a screen that shows one client's data: a staff user chooses it
 * with the client picker, any other user gets his own card at once. A staff
 * user's screen opened with a client (`ChosenClientArgument`) loads that one
 * as soon as the picker's clients are there; any other user's argument is
 * ignored: he sees his own card and nothing else. Each choice
 * loads `load(client id)`: loading, then ready with the data, or the error view
 * with the "Error: " toast. Only the answer for the latest choice is shown; an
 * earlier one arriving late is dropped, as is any answer after the screen closed.
 */
export function useClientChoice<T>(
  load: (cardCode: string) => Promise<ReturnOne<T>>,
): ClientChoice<T> {
  const { user, loaded } = useStoredUser();
  const openedOn = useRouteArgument(readChosenClient);
  const [clients, setClients] = useState<Client[]>([]);
  const [client, setClient] = useState<Client>();
  const [item, setItem] = useState<T>();
  const [itemClient, setItemClient] = useState<Client>();
  const [received, setReceived] = useState(0);
  const [pageState, setPageState] = useState<PageState>(PageState.loading);
  const picker = useClientPicker(clients, clientChanged);
  const latestRequest = useRef(0);
  const open = useOpenFlag();

  function clientChanged(next: Client | undefined) {
    if (!next) {
      setClient(undefined);
      return;
    }
    setPageState(PageState.loading);
    picker.setText(`(${next.id}) ${next.name}`);
    setClient(next);
    const request = ++latestRequest.current;
    void load(next.id).then((result) => {
      if (!open.current || request !== latestRequest.current) return;
      if (result.message === '' && result.item !== undefined) {
        setItem(result.item);
        setItemClient(next);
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

  useEffect(() => {
    if (loaded && user) start(user);
  }, [loaded, user]);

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
    picker,
  };
}
