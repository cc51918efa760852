import { type KeyboardEvent, type RefObject, useEffect } from 'react';

/**
 * The attribute Ionic's scroll assist reads on a field's input when that input
 * gains focus: present, the assist skips that one focus (and removes it). On a
 * touch device the assist otherwise pads the screen for a keyboard that a
 * read-only field never opens, and moves the input aside while the first tap
 * lands, so that the tap is lost.
 */
const SKIP_SCROLL_ASSIST = 'data-ionic-skip-scroll-assist';

/** The keys that open a field's choice (as a select does): Enter, Space, Down or Alt+Down. */
function opensChoice(event: Pick<KeyboardEvent, 'key'>): boolean {
  return event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowDown';
}

/**
 * Makes the read-only `<ion-input>` behind `ref` a field whose choice opens
 * elsewhere: a combobox that says whether its dialog is shown, never handed to
 * the keyboard's scroll assist (for its own input nor for the buttons in it).
 */
export function usePickerInput(
  ref: RefObject<HTMLIonInputElement | null>,
  expanded: boolean,
): void {
  useEffect(() => {
    const host = ref.current;
    if (!host) return;
    // Capturing on the host runs before the assist's own listener on it.
    const skipAssist = () => host.querySelector('input')?.setAttribute(SKIP_SCROLL_ASSIST, 'true');
    host.addEventListener('focusin', skipAssist, true);
    return () => host.removeEventListener('focusin', skipAssist, true);
  }, [ref]);

  useEffect(() => {
    const host = ref.current;
    if (!host) return;
    let current = true;
    void host.getInputElement().then((input) => {
      if (!current) return;
      input.setAttribute('role', 'combobox');
      input.setAttribute('aria-haspopup', 'dialog');
      input.setAttribute('aria-expanded', String(expanded));
    });
    return () => {
      current = false;
    };
  }, [ref, expanded]);
}

/** The key handler of such a field: keys on its own input open the choice; keys on its buttons stay theirs. */
export function pickerKeyDown(onOpen: () => void) {
  return (event: KeyboardEvent<HTMLElement>) => {
    if (!(event.target instanceof HTMLInputElement) || !opensChoice(event)) return;
    // Enter in a form would otherwise submit it.
    event.preventDefault();
    onOpen();
  };
}
