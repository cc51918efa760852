import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { calendar, closeCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { formatDate } from '@/format/formats';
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
      onIonInput={(event) => props.onChange(String(event.detail.value ?? ''))}
    >
      {props.value !== '' && <ClearButton label={props.label} onClear={() => props.onChange('')} />}
    </IonInput>
  );
}

/**
 * A date shown as "dd-MM-yyyy" behind a calendar button (before the date, or at the
 * field's end with `calendarAt: 'end'`); with `onClear`, a clear button while it
 * holds a date.
 */
export function DateField(props: {
  label: string;
  date: Date | undefined;
  onOpen(): void;
  onClear?: () => void;
  calendarAt?: 'start' | 'end';
}) {
  const { onClear, calendarAt = 'start' } = props;
  return (
    <IonInput
      label={props.label}
      labelPlacement="floating"
      readonly
      value={props.date ? formatDate(props.date) : ''}
      className="form-field__date"
    >
      <IonButton
        slot={calendarAt}
        fill="clear"
        className={`form-field__calendar form-field__calendar--${calendarAt}`}
        aria-label={`Elegir ${props.label}`}
        onClick={props.onOpen}
      >
        <IonIcon slot="icon-only" icon={calendar} aria-hidden="true" />
      </IonButton>
      {onClear && props.date && <ClearButton label={props.label} onClear={onClear} />}
    </IonInput>
  );
}

/** A read-only field whose value is chosen elsewhere (a wheel); a clear button while it holds text. */
export function ChoiceField(props: {
  label: string;
  value: string;
  onOpen(): void;
  onClear?: () => void;
  testId?: string;
}) {
  const { onClear } = props;
  return (
    <IonInput
      label={props.label}
      labelPlacement="floating"
      readonly
      value={props.value}
      onClick={props.onOpen}
      className="form-field__choice"
      data-testid={props.testId}
    >
      {onClear && props.value !== '' && <ClearButton label={props.label} onClear={onClear} />}
    </IonInput>
  );
}

/**
 * A search form: its fields, a gap of 16 and the red "Buscar" bar. Enter in a
 * field searches too.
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
