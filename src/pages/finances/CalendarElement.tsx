import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef } from 'react';

// Ionic's calendar, used as the element itself rather than through the
// toolkit's React component: that component would sit in the app's first
// script with the whole calendar behind it (some 90 kB), although only the
// search forms, loaded with their sections, ever show a calendar.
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
  onChange?(value: HTMLIonDatetimeElement['value']): void;
  children?: ReactNode;
  'data-testid'?: string;
}

/** `<ion-datetime>` with its settings as properties (React 19 sets them so) and its change event. */
export function CalendarElement({ ref, onChange, children, ...settings }: Props) {
  const element = useRef<HTMLIonDatetimeElement>(null);
  useImperativeHandle(ref, () => element.current as HTMLIonDatetimeElement);
  useEffect(() => {
    const target = element.current;
    if (!target || !onChange) return;
    const listener = () => onChange(target.value);
    target.addEventListener('ionChange', listener);
    return () => target.removeEventListener('ionChange', listener);
  }, [onChange]);
  return (
    <ion-datetime ref={element} {...settings}>
      {children}
    </ion-datetime>
  );
}
