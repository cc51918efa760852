import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { calendar, closeCircle } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef } from 'react';
import { formatDate } from '@/format/formats';
import { applyKeystroke } from './keystroke';
import { pickerKeyDown, usePickerInput } from './pickerInput';
import './FormFields.css';

/** The "x" at the end of a field that holds something: empties it. */
function ClearButton(props: { label: string; onClear(): void }) {
  return (
    <IonButton
      slot="end"
      fill="clear"
      className="form-field__clear"
      aria-label={`Borrar ${props.label}`}
      onClick={(event) => {
        // The tap must not also open the field's own choice.
        event.stopPropagation();
        props.onClear();
      }}
    >
      <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
    </IonButton>
  );
}

/**
 * A number typed on the numeric keyboard, with a clear button while it holds text;
 * `error`, when given, is shown under it.
 */
export function NumberField(props: {
  label: string;
  value: string;
  onChange(text: string): void;
  error?: string;
}) {
  return (
    <IonInput
      label={props.label}
      labelPlacement="floating"
      inputmode="numeric"
      enterkeyhint="search"
      value={props.value}
      // Ionic shows the error text only on a field marked invalid and touched.
      errorText={props.error}
      className={props.error ? 'ion-invalid ion-touched' : undefined}
      onIonInput={(event) => {
        const text = String(event.detail.value ?? '');
        applyKeystroke(() => props.onChange(text));
      }}
    >
      {props.value !== '' && <ClearButton label={props.label} onClear={() => props.onChange('')} />}
    </IonInput>
  );
}

/**
 * A date shown as "dd-MM-yyyy" behind a calendar button (before the date, or at the
 * field's end with `calendarAt: 'end'`); with `onClear`, a clear button while it
 * holds a date. The field itself opens the calendar too: a tap, Enter, Space or
 * Alt+Down.
 */
export function DateField(props: {
  label: string;
  date: Date | undefined;
  onOpen(): void;
  onClear?: () => void;
  calendarAt?: 'start' | 'end';
  /** The calendar is shown. */
  expanded?: boolean;
}) {
  const { onClear, calendarAt = 'start' } = props;
  const host = useRef<HTMLIonInputElement>(null);
  usePickerInput(host, props.expanded ?? false);
  return (
    <IonInput
      ref={host}
      label={props.label}
      labelPlacement="floating"
      readonly
      value={props.date ? formatDate(props.date) : ''}
      className="form-field__date"
      onClick={props.onOpen}
      onKeyDown={pickerKeyDown(props.onOpen)}
    >
      <IonButton
        slot={calendarAt}
        fill="clear"
        className={`form-field__calendar form-field__calendar--${calendarAt}`}
        aria-label={`Elegir ${props.label}`}
        onClick={(event) => {
          event.stopPropagation();
          props.onOpen();
        }}
      >
        <IonIcon slot="icon-only" icon={calendar} aria-hidden="true" />
      </IonButton>
      {onClear && props.date && <ClearButton label={props.label} onClear={onClear} />}
    </IonInput>
  );
}

/**
 * A read-only field whose value is chosen elsewhere (a wheel): a tap, Enter, Space or
 * Alt+Down opens the choice; a clear button while it holds text.
 */
export function ChoiceField(props: {
  label: string;
  value: string;
  onOpen(): void;
  onClear?: () => void;
  /** The choice is shown. */
  expanded?: boolean;
  fill?: 'outline';
  className?: string;
  errorText?: string;
  testId?: string;
  /** Takes the focus when it comes: the next step of a form. */
  focusOnShow?: boolean;
}) {
  const { onClear, focusOnShow = false } = props;
  const host = useRef<HTMLIonInputElement>(null);
  usePickerInput(host, props.expanded ?? false);
  useEffect(() => {
    if (!focusOnShow) return;
    // The toolkit draws the field's own input a frame or two after it is added.
    let frames = 0;
    let next = 0;
    const focus = () => {
      const input = host.current?.querySelector('input');
      if (input) input.focus();
      else if (frames++ < 30) next = requestAnimationFrame(focus);
    };
    focus();
    return () => cancelAnimationFrame(next);
  }, [focusOnShow]);
  return (
    <IonInput
      ref={host}
      label={props.label}
      labelPlacement="floating"
      fill={props.fill}
      readonly
      value={props.value}
      errorText={props.errorText}
      onClick={props.onOpen}
      onKeyDown={pickerKeyDown(props.onOpen)}
      className={`form-field__choice ${props.className ?? ''}`}
      data-testid={props.testId}
    >
      {onClear && props.value !== '' && <ClearButton label={props.label} onClear={onClear} />}
    </IonInput>
  );
}

/**
 * A search form: its fields, a gap of 16 and the red "Buscar" bar. Enter in a
 * text field searches too (a choice field opens its choice instead).
 */
export function SearchForm(props: {
  className: string;
  /** The client the form searches for, for the browser tests. */
  client: string;
  onSearch(): void;
  children: ReactNode;
}) {
  return (
    <form
      className={props.className}
      data-client={props.client}
      onSubmit={(event) => {
        event.preventDefault();
        props.onSearch();
      }}
    >
      {props.children}
      <div style={{ height: 16 }} />
      <IonButton type="submit" expand="block" className="form-field__search">
        Buscar
      </IonButton>
    </form>
  );
}

/**
 * The line of the seller's own address and telephone printed under his name on
 * his quotes: one setting, edited in "Ajustes" and on a quote alike.
 */
export function QuoteHeaderLineField(props: {
  value: string;
  testId: string;
  onChange(line: string): void;
}) {
  return (
    <IonInput
      label="Su dirección y teléfono (encabezado de sus cotizaciones)"
      labelPlacement="stacked"
      value={props.value}
      maxlength={200}
      data-testid={props.testId}
      onIonInput={(e) => props.onChange(String(e.detail.value ?? ''))}
    />
  );
}
