import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import {
  type KeyboardEvent,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type ClientIndex,
  indexClients,
  recentClients,
  resolveClientText,
  suggestClients,
} from '@/domain/clientMatch';
import { useEntryState } from '@/navigation/entryState';
import { Client } from '@/records/client';
import type { UserData } from '@/records/userData';
import { ownerKey } from '@/stores/appDatabase';
import { RecentClientStore, withRecent } from '@/stores/recentClientStore';
import { applyKeystroke } from './keystroke';
import './ClientPicker.css';

/** How many suggestions the field shows at most. */
const SUGGESTION_LIMIT = 3;

export type { ClientIndex };

/**
 * The state of one client picker, owned by its screen: it outlives the field while
 * the screen shows its loading view, as a text controller would.
 */
export interface ClientPickerController {
  readonly text: string;
  readonly index: ClientIndex;
  /** The clients the user chose last, newest first, still in the list: offered on an empty field. */
  readonly recent: readonly Client[];
  /**
   * Writes the field's text as the screen wants it. Out of focus the field then works
   * out its client again and reports it, before this call returns.
   */
  setText(text: string): void;
  /** The view's hooks into the controller. */
  typed(text: string): void;
  focused(): void;
  left(): void;
  chosen(client: Client): void;
  cleared(): void;
  /** The field went away (its screen turned to loading): it holds no focus, reports nothing. */
  detached(): void;
  /**
   * The client the field stands for now: a text still being typed is worked out
   * (and reported) as leaving the field would, so that a search tapped at once
   * reads what the field shows.
   */
  resolve(): Client | undefined;
  readonly hasFocus: boolean;
}

/**
 * The clients `user` chose last (card codes, newest first), read from the app
 * database when the field opens and each time it takes the focus (another
 * screen may have added one); `remember` puts one first at once and stores it.
 * A store that fails costs only the list: it is logged, without content.
 */
function useRecentChoices(user: UserData | undefined) {
  const owner = user && ownerKey(user);
  const [ids, setIds] = useState<readonly string[]>([]);
  const reread = useCallback(() => {
    if (!owner) return;
    new RecentClientStore(owner)
      .list()
      .then(setIds, (error: unknown) => logStoreFailure('read', error));
  }, [owner]);
  useEffect(() => {
    setIds([]);
    reread();
  }, [reread]);
  const remember = useCallback(
    (client: Client) => {
      if (!owner) return;
      setIds((shown) => withRecent(shown, client.id));
      new RecentClientStore(owner)
        .remember(client.id)
        .catch((error: unknown) => logStoreFailure('write', error));
    },
    [owner],
  );
  return { ids, reread, remember };
}

function logStoreFailure(what: 'read' | 'write', error: unknown) {
  console.warn(
    `[store] recent clients (${what}):`,
    error instanceof Error ? error.message : String(error),
  );
}

/**
 * The controller of the "Cliente" field over `clients`. Every client the field
 * settles on (or none) goes to `onClientChanged`; the clients `user` chooses are
 * kept as his recent ones.
 */
export function useClientPicker(
  clients: readonly Client[],
  onClientChanged: (client: Client | undefined) => void,
  user?: UserData,
): ClientPickerController {
  // The text stays with the screen's history entry, as the choice it names.
  const [text, setTextState] = useEntryState('clientPicker', '');
  const [hasFocus, setHasFocus] = useState(false);
  const index = useMemo(() => indexClients(clients), [clients]);
  const recentChoices = useRecentChoices(user);
  const { reread: rereadRecent, remember } = recentChoices;
  const recent = useMemo(() => recentClients(index, recentChoices.ids), [index, recentChoices.ids]);
  const textRef = useRef(text);
  const focusRef = useRef(false);
  const clientRef = useRef<Client | undefined>(undefined);
  const indexRef = useRef(index);
  const reportRef = useRef(onClientChanged);
  useEffect(() => {
    indexRef.current = index;
    reportRef.current = onClientChanged;
  });

  const write = useCallback(
    (next: string) => {
      textRef.current = next;
      setTextState(next);
    },
    [setTextState],
  );

  const settle = useCallback(() => {
    clientRef.current = resolveClientText(indexRef.current, textRef.current, clientRef.current);
    reportRef.current(clientRef.current);
  }, []);

  const setFocus = useCallback((value: boolean) => {
    focusRef.current = value;
    setHasFocus(value);
  }, []);

  return useMemo<ClientPickerController>(
    () => ({
      text,
      index,
      recent,
      hasFocus,
      setText(next) {
        write(next);
        if (!focusRef.current) settle();
      },
      typed(next) {
        write(next);
        // Typing again in the field that kept the focus after a choice suggests again.
        if (!focusRef.current) setFocus(true);
      },
      focused() {
        setFocus(true);
        rereadRecent();
      },
      left() {
        if (!focusRef.current) return;
        setFocus(false);
        const before = clientRef.current;
        settle();
        // A name typed in full is a choice too.
        if (clientRef.current && clientRef.current !== before) remember(clientRef.current);
      },
      chosen(client) {
        remember(client);
        clientRef.current = client;
        write(Client.toText(client));
        setFocus(false);
        reportRef.current(client);
      },
      cleared() {
        write('');
        setFocus(false);
        settle();
      },
      detached: () => setFocus(false),
      resolve() {
        if (focusRef.current) settle();
        return clientRef.current;
      },
    }),
    [text, index, recent, hasFocus, write, settle, setFocus, rereadRecent, remember],
  );
}

interface Props {
  picker: ClientPickerController;
  label?: string;
  className?: string;
}

/**
 * Where the highlighted suggestion of `count` moves on a key: Down and Up step
 * through them (from none to the first or the last, and round); undefined for
 * any other key.
 */
export function moveHighlight(key: string, current: number, count: number): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowDown':
      return current < 0 || current >= count - 1 ? 0 : current + 1;
    case 'ArrowUp':
      return current <= 0 ? count - 1 : current - 1;
    default:
      return undefined;
  }
}

/** What the open field shows under it: its clients (under "Recientes" or not), or that none matches. */
export interface FieldOffer {
  clients: readonly Client[];
  recent: boolean;
  noMatch: boolean;
}

/**
 * An empty field offers the recent clients (the first of the list when there are
 * none yet); a typed text its best matches, or "Ningún cliente coincide".
 */
export function fieldOffer(
  index: ClientIndex,
  text: string,
  recent: readonly Client[],
): FieldOffer {
  if (text.trim() === '' && recent.length > 0)
    return { clients: recent, recent: true, noMatch: false };
  const clients = suggestClients(index, text, SUGGESTION_LIMIT);
  return { clients, recent: false, noMatch: clients.length === 0 && text.trim() !== '' };
}

const NOTHING_OFFERED: FieldOffer = { clients: [], recent: false, noMatch: false };

export const NO_MATCH_TEXT = 'Ningún cliente coincide';

const holdFocus = (event: Event) => event.preventDefault();

/**
 * Keeps the focus in the field while a suggestion or the clear icon is pressed (a
 * ref). Listened to on the element itself: Ionic's React components test every
 * camel-cased event prop by writing an `on…` attribute, a handler the page's
 * Content-Security-Policy refuses (and reports) each time the component updates.
 */
function keepsFocusWhilePressed(element: HTMLElement | null) {
  element?.addEventListener('pointerdown', holdFocus);
  element?.addEventListener('mousedown', holdFocus);
}

/**
 * The auto-completing "Cliente" field: while it has the focus it suggests the best
 * three clients whose name or code holds the typed text (accents and case aside),
 * the recent ones while it is empty, and says so when none matches. A combobox:
 * Down and Up move through the suggestions, Enter takes the highlighted one (the
 * first when none is), Escape closes the list.
 */
export function ClientPicker({ picker, label = 'Cliente', className }: Props) {
  const host = useRef<HTMLIonInputElement>(null);
  const listId = useId();
  const headingId = `${listId}-heading`;
  // The highlighted suggestion (-1: none), and a list closed by Escape until the text changes.
  const [highlight, setHighlight] = useState({ text: '', index: -1, closed: false });
  const current =
    highlight.text === picker.text ? highlight : { text: picker.text, index: -1, closed: false };
  const offer = useMemo(
    () =>
      picker.hasFocus ? fieldOffer(picker.index, picker.text, picker.recent) : NOTHING_OFFERED,
    [picker.hasFocus, picker.index, picker.text, picker.recent],
  );
  const suggestions = offer.clients;
  const shown = current.closed ? [] : suggestions;
  const noMatch = offer.noMatch && !current.closed;
  const active = current.index >= 0 && current.index < shown.length ? current.index : -1;
  const optionId = (index: number) => `${listId}-${index}`;
  const native = () => host.current?.querySelector('input') ?? undefined;
  // A view that goes away while focused leaves no focus behind in its controller.
  const detachRef = useRef(picker.detached);
  useEffect(() => {
    detachRef.current = picker.detached;
  });
  useEffect(() => () => detachRef.current(), []);

  // The field's own input is the combobox (Ionic draws it, so its states are set on it here).
  const expanded = shown.length > 0;
  useEffect(() => {
    const field = host.current;
    if (!field) return;
    let live = true;
    void field.getInputElement().then((input) => {
      if (!live) return;
      input.setAttribute('role', 'combobox');
      input.setAttribute('aria-autocomplete', 'list');
      input.setAttribute('aria-expanded', String(expanded));
      if (expanded) input.setAttribute('aria-controls', listId);
      else input.removeAttribute('aria-controls');
      if (active >= 0) input.setAttribute('aria-activedescendant', optionId(active));
      else input.removeAttribute('aria-activedescendant');
    });
    return () => {
      live = false;
    };
  });

  /** A tap closes the phone's keyboard (the field lets the focus go); Enter keeps the focus in the field. */
  const choose = (client: Client, keepFocus = false) => {
    picker.chosen(client);
    if (!keepFocus) native()?.blur();
  };
  // The input's own text: a key may come before the screen has drawn the last one typed.
  const typedNow = () => native()?.value ?? picker.text;
  const onKeyDown = (event: KeyboardEvent<HTMLIonInputElement>) => {
    if (!(event.target instanceof HTMLInputElement)) return;
    if (event.key === 'Enter') {
      const taken = shown[active] ?? shown[0];
      // Enter settles the field as leaving it would, the focus staying in it; it sends
      // no form the field stands in.
      event.preventDefault();
      if (taken) choose(taken, true);
      else picker.left();
      return;
    }
    if (event.key === 'Escape' && expanded) {
      event.preventDefault();
      // The list closes; the dialog or screen around the field does not.
      event.stopPropagation();
      setHighlight({ text: typedNow(), index: -1, closed: true });
      return;
    }
    const next = moveHighlight(event.key, active, suggestions.length);
    if (next === undefined) return;
    event.preventDefault();
    setHighlight({ text: typedNow(), index: next, closed: false });
  };

  return (
    <div className={`client-picker ${className ?? ''}`} data-testid="client-picker">
      <IonInput
        ref={host}
        label={label}
        labelPlacement="floating"
        value={picker.text}
        autocomplete="off"
        autocorrect={false}
        spellcheck={false}
        enterkeyhint="done"
        onIonInput={(event) => {
          const typed = String(event.detail.value ?? '');
          applyKeystroke(() => picker.typed(typed));
        }}
        onIonFocus={() => picker.focused()}
        onIonBlur={() => picker.left()}
        onKeyDown={onKeyDown}
      >
        {picker.text.trim() !== '' && (
          <IonButton
            slot="end"
            fill="clear"
            className="client-picker__clear"
            aria-label="Borrar cliente"
            ref={keepsFocusWhilePressed}
            onClick={() => {
              picker.cleared();
              native()?.blur();
            }}
          >
            <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
          </IonButton>
        )}
      </IonInput>
      {expanded && (
        <div className="client-picker__suggestions" ref={keepsFocusWhilePressed}>
          {offer.recent && (
            <div id={headingId} className="client-picker__heading">
              Recientes
            </div>
          )}
          <div
            id={listId}
            role="listbox"
            aria-label={offer.recent ? undefined : label}
            aria-labelledby={offer.recent ? headingId : undefined}
          >
            {shown.map((client, index) => (
              <div
                key={client.id}
                id={optionId(index)}
                role="option"
                aria-selected={index === active}
                className={`client-picker__suggestion ${
                  index === active ? 'client-picker__suggestion--active' : ''
                }`}
                onClick={() => choose(client)}
              >
                <div className="client-picker__name">{client.name}</div>
                <div className="client-picker__code">{client.id}</div>
              </div>
            ))}
          </div>
        </div>
      )}
      {/* Always there, so that a screen reader hears the words when they come. */}
      <div
        role="status"
        className={`client-picker__status ${noMatch ? 'client-picker__status--shown' : ''}`}
      >
        {noMatch ? NO_MATCH_TEXT : ''}
      </div>
    </div>
  );
}
