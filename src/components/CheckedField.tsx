import { IonInput } from '@ionic/react';
import { useEffect, useState } from 'react';

/**
 * A number field whose typed text is kept as typed; the value reaches the
 * form (`onValue`) only when `check` accepts it, else the field shows why and
 * tells the form (`onError`): a quote then shows no amount made with the last
 * valid value, the settings keep what they had.
 */
export function CheckedField(props: {
  label: string;
  initial: string;
  check(typed: string): { error: string } | { value: number | undefined };
  onValue(value: number | undefined): void;
  /** The field's name in the form's errors. */
  name: string;
  onError(name: string, error: string | undefined): void;
  inputmode?: 'decimal' | 'numeric';
  placeholder?: string;
  testId?: string;
  className?: string;
  /** Said after the error, e.g. that the value was not kept. */
  errorNote?: string;
}) {
  const [typed, setTyped] = useState(props.initial);
  const checked = props.check(typed);
  const error = 'error' in checked ? checked.error : undefined;
  const { name, onError } = props;
  useEffect(() => {
    onError(name, error);
  }, [name, error, onError]);
  // A field that goes (its line removed) leaves no error behind.
  useEffect(() => () => onError(name, undefined), [name, onError]);
  return (
    <IonInput
      label={props.label}
      labelPlacement="stacked"
      inputmode={props.inputmode ?? 'decimal'}
      value={typed}
      placeholder={props.placeholder}
      className={`${props.className ?? ''} ${error ? 'ion-invalid ion-touched' : ''}`}
      errorText={error && props.errorNote ? `${error} · ${props.errorNote}` : error}
      data-testid={props.testId}
      onIonInput={(event) => {
        const text = String(event.detail.value ?? '');
        setTyped(text);
        const next = props.check(text);
        if (!('error' in next)) props.onValue(next.value);
      }}
    />
  );
}
