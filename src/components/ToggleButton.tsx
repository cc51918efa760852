import { IonButton, IonIcon } from '@ionic/react';
import { useEffect, useRef } from 'react';

/**
 * An icon button that stays pressed while what it shows is shown. Ionic copies
 * `aria-pressed` onto its inner button only when it is first drawn, so the state
 * is written there on every change.
 */
export function ToggleButton(props: {
  label: string;
  icon: string;
  pressed: boolean;
  onToggle(): void;
  testId?: string;
}) {
  const host = useRef<HTMLIonButtonElement>(null);
  const { pressed } = props;
  useEffect(() => {
    const button = host.current;
    if (!button) return;
    let current = true;
    const write = () => {
      if (current)
        button.shadowRoot?.querySelector('button')?.setAttribute('aria-pressed', String(pressed));
    };
    write();
    void customElements.whenDefined('ion-button').then(() => requestAnimationFrame(write));
    return () => {
      current = false;
    };
  }, [pressed]);
  return (
    <IonButton
      ref={host}
      aria-label={props.label}
      aria-pressed={pressed}
      onClick={props.onToggle}
      data-testid={props.testId}
    >
      <IonIcon slot="icon-only" icon={props.icon} aria-hidden="true" />
    </IonButton>
  );
}
