import { createRoot } from 'react-dom/client';
import { ColorLoader2 } from './ColorLoader2';

export interface LoadingHandle {
  /** Closes this overlay; closing it again, or after the user dismissed it, does nothing. */
  close(): void;
  readonly isOpen: boolean;
}

/**
 * Opens the modal loading overlay above the current screen. Like any dialog it
 * goes away on a tap outside its loader or on the back key; the caller closes it
 * through the returned handle, which never touches the screen below. While it
 * is shown it holds the focus and the app below takes none (nor keys, nor taps);
 * closed, the focus goes back where it was.
 */
/** How many overlays are shown: the app below stays inert until the last one closes. */
let shown = 0;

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
  const focusBefore = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  document.body.appendChild(host);
  shown++;
  if (below) below.inert = true;
  const root = createRoot(host);
  root.render(<ColorLoader2 />);
  host.focus();
  // Tab and focus that would leave the overlay come back to it.
  const holdFocus = (event: FocusEvent) => {
    if (event.target instanceof Node && !host.contains(event.target)) host.focus();
  };
  const holdTab = (event: KeyboardEvent) => {
    if (event.key === 'Tab') event.preventDefault();
  };
  document.addEventListener('focusin', holdFocus);
  host.addEventListener('keydown', holdTab);

  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    document.removeEventListener('ionBackButton', onBack);
    document.removeEventListener('focusin', holdFocus);
    root.unmount();
    host.remove();
    shown--;
    if (below && shown === 0) below.inert = false;
    // Unless the screen moved the focus elsewhere meanwhile (a new screen took it).
    if (document.activeElement === document.body || document.activeElement === null) {
      if (focusBefore?.isConnected) focusBefore.focus();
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
