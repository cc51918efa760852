import { type RefObject, useEffect } from 'react';

/**
 * The calendar element names its own controls in English, with no setting to
 * change them: these are its names and their Spanish.
 */
const SPANISH: Record<string, string> = {
  'Previous month': 'Mes anterior',
  'Next month': 'Mes siguiente',
  'Select a date': 'Elegir una fecha',
  'Select a day': 'Elegir el día',
  'Select a month': 'Elegir el mes',
  'Select a year': 'Elegir el año',
  'Select a value': 'Elegir un valor',
};

const TODAY = /^Today, /;
const YEAR_PICKER = /^(Show|Hide) year picker$/;

/** Gives the calendar's own controls Spanish names and states a button can have. */
export function fixCalendarLabels(root: ParentNode): void {
  for (const element of root.querySelectorAll<HTMLElement>('[aria-label]')) {
    const label = element.getAttribute('aria-label') ?? '';
    const spanish = SPANISH[label];
    if (spanish) element.setAttribute('aria-label', spanish);
    else if (TODAY.test(label)) element.setAttribute('aria-label', label.replace(TODAY, 'Hoy, '));
    else {
      // The month button: its text ("diciembre de 2026") is its name; it opens the month and year wheels.
      const toggle = YEAR_PICKER.exec(label);
      if (toggle) {
        element.removeAttribute('aria-label');
        element.setAttribute('aria-expanded', String(toggle[1] === 'Hide'));
      }
    }
  }
  // A day is a button: "pressed" says it is the chosen one ("selected" belongs to options).
  for (const day of root.querySelectorAll<HTMLElement>('button.calendar-day')) {
    if (day.hasAttribute('aria-selected')) day.removeAttribute('aria-selected');
    const pressed = String(day.classList.contains('calendar-day-active'));
    if (day.getAttribute('aria-pressed') !== pressed) day.setAttribute('aria-pressed', pressed);
  }
}

/**
 * Keeps the names of the `<ion-datetime>` behind `ref` Spanish as it draws itself
 * again, in its own shadow root and in those of the buttons it draws (a button
 * moves its name onto its inner button).
 */
export function useSpanishCalendar(ref: RefObject<HTMLIonDatetimeElement | null>): void {
  useEffect(() => {
    const top = ref.current?.shadowRoot;
    if (!top) return;
    const watched = new WeakSet<ShadowRoot>();
    const observer = new MutationObserver(() => fixAll(top));
    const watch = (root: ShadowRoot) => {
      if (watched.has(root)) return;
      watched.add(root);
      observer.observe(root, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['aria-label', 'aria-selected', 'class'],
      });
    };
    const fixAll = (root: ShadowRoot) => {
      watch(root);
      fixCalendarLabels(root);
      for (const element of root.querySelectorAll('*'))
        if (element.shadowRoot) fixAll(element.shadowRoot);
    };
    fixAll(top);
    return () => observer.disconnect();
  }, [ref]);
}
