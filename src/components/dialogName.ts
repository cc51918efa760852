import { type RefObject, useEffect } from 'react';

/**
 * Names the dialog of an `<ion-modal>` and keeps the name current: the modal
 * copies its `aria-label` onto its dialog only once, when it is first drawn,
 * so a modal that serves several fields would keep the first field's name.
 */
export function useDialogName(ref: RefObject<HTMLIonModalElement | null>, name: string): void {
  useEffect(() => {
    const modal = ref.current;
    if (!modal) return;
    modal.setAttribute('aria-label', name);
    const apply = () =>
      modal.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', name);
    apply();
    modal.addEventListener('ionModalWillPresent', apply);
    return () => modal.removeEventListener('ionModalWillPresent', apply);
  }, [ref, name]);
}
