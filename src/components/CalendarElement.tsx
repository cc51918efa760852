import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { type ReactNode, type Ref, useImperativeHandle, useRef } from 'react';
import { useElementEvent } from '@/components/ionElementEvent';
import { useSpanishCalendar } from './calendarLabels';

// The calendar is some 90 kB: it loads with the search forms that show it
// (see ionElementEvent.ts for why the element is used directly).
defineCustomElement();

type Settings = Partial<
  Pick<
    HTMLIonDatetimeElement,
    'presentation' | 'preferWheel' | 'locale' | 'value' | 'min' | 'max' | 'firstDayOfWeek'
  >
>;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-datetime': Settings & {
        ref?: Ref<HTMLIonDatetimeElement>;
        children?: ReactNode;
        'data-testid'?: string;
      };
    }
  }
}

interface Props extends Settings {
  ref?: Ref<HTMLIonDatetimeElement | null>;
  /** A date turned on the wheels or tapped: the element's "ionChange". */
  onChange?(detail: { value?: HTMLIonDatetimeElement['value'] }): void;
  children?: ReactNode;
  'data-testid'?: string;
}

/** `<ion-datetime>` with its settings, its change event and Spanish names for its controls. */
export function CalendarElement({ ref, onChange, children, ...settings }: Props) {
  const element = useRef<HTMLIonDatetimeElement>(null);
  useImperativeHandle(ref, () => element.current as HTMLIonDatetimeElement);
  useElementEvent(element, 'ionChange', onChange);
  useSpanishCalendar(element);
  return (
    <ion-datetime ref={element} {...settings}>
      {children}
    </ion-datetime>
  );
}
