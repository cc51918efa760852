import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { type ReactNode, useRef } from 'react';
import { useElementEvent } from '@/components/ionElementEvent';

// Only the orders search shows these: they load with it (see ionElementEvent.ts).
defineCheckbox();
defineRadio();
defineRadioGroup();

interface Placement {
  labelPlacement?: 'start' | 'end' | 'fixed' | 'stacked';
  justify?: 'start' | 'end' | 'space-between';
}

interface ElementProps {
  className?: string;
  children?: ReactNode;
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-radio-group': ElementProps & {
        ref?: React.Ref<HTMLIonRadioGroupElement>;
        value?: string;
      };
      'ion-radio': ElementProps & Placement & { value?: string };
      'ion-checkbox': ElementProps &
        Placement & { ref?: React.Ref<HTMLIonCheckboxElement>; checked?: boolean };
    }
  }
}

/** `<ion-radio-group>`: one of its radios chosen; `onChange` has the chosen value. */
export function RadioGroupElement(
  props: ElementProps & { value: string; onChange(value: string): void },
) {
  const element = useRef<HTMLIonRadioGroupElement>(null);
  const { onChange } = props;
  useElementEvent<HTMLIonRadioGroupElement, { value?: unknown }>(element, 'ionChange', (detail) =>
    onChange(String(detail.value ?? '')),
  );
  return (
    <ion-radio-group ref={element} value={props.value} className={props.className}>
      {props.children}
    </ion-radio-group>
  );
}

export function RadioElement(props: ElementProps & Placement & { value: string }) {
  return <ion-radio {...props} />;
}

/** `<ion-checkbox>`, checked as `checked` says; `onToggle` when the user ticks or unticks it. */
export function CheckboxElement(
  props: ElementProps & Placement & { checked: boolean; onToggle(): void },
) {
  const element = useRef<HTMLIonCheckboxElement>(null);
  const { onToggle, ...settings } = props;
  useElementEvent(element, 'ionChange', onToggle);
  return <ion-checkbox ref={element} {...settings} />;
}
