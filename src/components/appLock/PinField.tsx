import { IonInput } from '@ionic/react';
import { type KeyboardEvent, type RefObject, useEffect, useRef } from 'react';
import { PIN_LENGTH } from '@/records/pinRules';

interface Props {
  label: string;
  value: string;
  error: string | undefined;
  testId: string;
  onChange: (value: string) => void;
  /** Enter pressed once (a held key's repeats are ignored). */
  onEnter?: () => void;
  inputRef?: RefObject<HTMLIonInputElement | null>;
  autoFocus?: boolean;
  disabled?: boolean;
}

/**
 * A PIN: hidden digits, the number pad on phones. What is typed or pasted is
 * kept as it came, so that the field can say why it is refused; anything but
 * 4 to 8 digits says so at once.
 */
export function PinField(props: Props) {
  const ownRef = useRef<HTMLIonInputElement>(null);
  const ref = props.inputRef ?? ownRef;
  const { autoFocus } = props;
  useEffect(() => {
    if (!autoFocus) return undefined;
    // The inner input exists once Ionic's element has loaded.
    const timer = setTimeout(() => void ref.current?.setFocus(), 0);
    return () => clearTimeout(timer);
  }, [autoFocus, ref]);
  const shapeError = /^[0-9]{0,8}$/.test(props.value) ? undefined : PIN_LENGTH;
  const error = props.error ?? shapeError;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (!event.repeat) props.onEnter?.();
  };
  return (
    <IonInput
      ref={ref}
      label={props.label}
      labelPlacement="stacked"
      fill="outline"
      type="password"
      inputmode="numeric"
      autocomplete="off"
      disabled={props.disabled}
      value={props.value}
      className={`pin-field ${error ? 'ion-invalid ion-touched' : ''}`}
      errorText={error}
      data-testid={props.testId}
      onIonInput={(event) => props.onChange(String(event.detail.value ?? ''))}
      onKeyDown={onKeyDown}
    />
  );
}
