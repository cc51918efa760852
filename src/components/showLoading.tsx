import { createRoot } from 'react-dom/client';
import { ColorLoader2 } from './ColorLoader2';
import { focusFrontHeading, focusInto } from './screenFocus';

export interface LoadingHandle {
  /** Closes this overlay; closing it again, or after the user dismissed it, does nothing. */
  close(): void;
  readonly isOpen: boolean;
}

/**
 * The overlays shown, newest last: the newest holds the focus; the app below stays
 * inert until the last one closes, and the focus then goes back to where it was
 * before the first opened.
 */
const shown: HTMLElement[] = [];
let focusBefore: HTMLElement | null = null;

/**
 * Opens the modal loading overlay above the current screen. Like any dialog it
 * goes away on a tap outside its loader, on Escape or on the back key; the caller closes it
 * through the returned handle, which never touches the screen below. While it
 * is shown it holds the focus and the app below takes none (nor keys, nor taps);
 * closed, the focus goes back where it was.
 */
export function showLoading(): LoadingHandle {
  const host = document.createElement('div');
  host.className = 'loading-overlay';
  host.setAttribute('role', 'dialog');
  host.setAttribute('aria-modal', 'true');
  host.setAttribute('aria-label', 'Cargando');
  host.setAttribute('aria-busy', 'true');
  host.tabIndex = -1;
  host.dataset.testid = 'loading-overlay';
  const below = document.querySelector('ion-app');
  if (shown.length === 0) {
    focusBefore = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  }
  document.body.appendChild(host);
  shown.push(host);
  below?.setAttribute('inert', '');
  const root = createRoot(host);
  root.render(<ColorLoader2 />);
  host.focus();
  // Tab and focus that would leave the overlay come back to it; Escape closes it.
  const holdFocus = (event: FocusEvent) => {
    if (shown.at(-1) !== host) return;
    if (event.target instanceof Node && !host.contains(event.target)) host.focus();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Tab') event.preventDefault();
    // As a tap outside the loader does.
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
    }
  };
  document.addEventListener('focusin', holdFocus);
  host.addEventListener('keydown', onKey);

  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    document.removeEventListener('ionBackButton', onBack);
    document.removeEventListener('focusin', holdFocus);
    root.unmount();
    host.remove();
    shown.splice(shown.indexOf(host), 1);
    const top = shown.at(-1);
    if (top) {
      top.focus();
      return;
    }
    below?.removeAttribute('inert');
    // Unless the screen moved the focus elsewhere meanwhile (a new screen took it).
    const restore = focusBefore;
    focusBefore = null;
    if (document.activeElement === document.body || document.activeElement === null) {
      // The control that opened it may have gone meanwhile: then the screen takes the focus.
      if (restore?.isConnected && !restore.matches(':disabled')) focusInto(restore);
      if (document.activeElement === document.body) focusFrontHeading();
    }
  };
  const onBack = (event: Event) => {
    (
      event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>
    ).detail.register(150, close);
  };
  host.addEventListener('click', (event) => {
    if (event.target === host) close();
  });
  document.addEventListener('ionBackButton', onBack);

  return {
    close,
    get isOpen() {
      return open;
    },
  };
}
