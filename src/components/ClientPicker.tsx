import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { type SyntheticEvent, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Client } from '@/records/client';
import './ClientPicker.css';

/** How many suggestions the field shows at most. */
export const SUGGESTION_LIMIT = 3;

/** The clients with their texts lower-cased once, so typing filters without re-casing hundreds. */
export interface ClientIndex {
  entries: ReadonlyArray<{ client: Client; name: string; id: string }>;
}

export function indexClients(clients: readonly Client[]): ClientIndex {
  return {
    entries: clients.map((client) => ({
      client,
      name: client.name.toLowerCase(),
      id: client.id.toLowerCase(),
    })),
  };
}

/** The first clients, in list order, whose name or code holds the text, both compared lower-cased. */
export function suggestClients(
  index: ClientIndex,
  text: string,
  limit = SUGGESTION_LIMIT,
): Client[] {
  const wanted = text.toLowerCase();
  const found: Client[] = [];
  for (const entry of index.entries) {
    if (found.length >= limit) break;
    if (entry.name.includes(wanted) || entry.id.includes(wanted)) found.push(entry.client);
  }
  return found;
}

/**
 * The client a text stands for when the field is left: the field's own client while
 * the text is still that client's text form; otherwise the one client whose name
 * equals the text ignoring case (none when no client or several match).
 */
export function resolveClientText(
  index: ClientIndex,
  text: string,
  current: Client | undefined,
): Client | undefined {
  if (current && text === Client.toText(current)) return current;
  const wanted = text.toLowerCase();
  let match: Client | undefined;
  for (const entry of index.entries) {
    if (entry.name !== wanted) continue;
    if (match) return undefined;
    match = entry.client;
  }
  return match;
}

/**
 * The state of one client picker, owned by its screen: it outlives the field while
 * the screen shows its loading view, as a text controller would.
 */
export interface ClientPickerController {
  readonly text: string;
  readonly index: ClientIndex;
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
 * The controller of the "Cliente" field over `clients`. Every client the field
 * settles on (or none) goes to `onClientChanged`.
 */
export function useClientPicker(
  clients: readonly Client[],
  onClientChanged: (client: Client | undefined) => void,
): ClientPickerController {
  const [text, setTextState] = useState('');
  const [hasFocus, setHasFocus] = useState(false);
  const index = useMemo(() => indexClients(clients), [clients]);
  const textRef = useRef('');
  const focusRef = useRef(false);
  const clientRef = useRef<Client | undefined>(undefined);
  const indexRef = useRef(index);
  const reportRef = useRef(onClientChanged);
  useEffect(() => {
    indexRef.current = index;
    reportRef.current = onClientChanged;
  });

  const write = useCallback((next: string) => {
    textRef.current = next;
    setTextState(next);
  }, []);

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
      hasFocus,
      setText(next) {
        write(next);
        if (!focusRef.current) settle();
      },
      typed: write,
      focused: () => setFocus(true),
      left() {
        if (!focusRef.current) return;
        setFocus(false);
        settle();
      },
      chosen(client) {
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
    [text, index, hasFocus, write, settle, setFocus],
  );
}

interface Props {
  picker: ClientPickerController;
  label?: string;
  className?: string;
}

/**
 * The auto-completing "Cliente" field: while it has the focus it suggests the first
 * three clients whose name or code holds the typed text.
 */
export function ClientPicker({ picker, label = 'Cliente', className }: Props) {
  const host = useRef<HTMLIonInputElement>(null);
  const suggestions = useMemo(
    () => (picker.hasFocus ? suggestClients(picker.index, picker.text) : []),
    [picker.hasFocus, picker.index, picker.text],
  );
  const native = () => host.current?.querySelector('input') ?? undefined;
  // A view that goes away while focused leaves no focus behind in its controller.
  const detachRef = useRef(picker.detached);
  useEffect(() => {
    detachRef.current = picker.detached;
  });
  useEffect(() => () => detachRef.current(), []);

  const choose = (client: Client) => {
    picker.chosen(client);
    native()?.blur();
  };
  // Keeps the focus in the field while a suggestion or the clear icon is pressed.
  const keepFocus = (event: SyntheticEvent) => event.preventDefault();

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
        onIonInput={(event) => picker.typed(String(event.detail.value ?? ''))}
        onIonFocus={() => picker.focused()}
        onIonBlur={() => picker.left()}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          const first = suggestions[0];
          if (first) choose(first);
          else native()?.blur();
        }}
      >
        {picker.text.trim() !== '' && (
          <IonButton
            slot="end"
            fill="clear"
            className="client-picker__clear"
            aria-label="Borrar cliente"
            onPointerDown={keepFocus}
            onMouseDown={keepFocus}
            onClick={() => {
              picker.cleared();
              native()?.blur();
            }}
          >
            <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
          </IonButton>
        )}
      </IonInput>
      {suggestions.length > 0 && (
        <div className="client-picker__suggestions" role="listbox" aria-label={label}>
          {suggestions.map((client) => (
            <div
              key={client.id}
              role="option"
              aria-selected={false}
              tabIndex={-1}
              className="client-picker__suggestion"
              onPointerDown={keepFocus}
              onMouseDown={keepFocus}
              onClick={() => choose(client)}
            >
              <div className="client-picker__name">{client.name}</div>
              <div className="client-picker__code">{client.id}</div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
