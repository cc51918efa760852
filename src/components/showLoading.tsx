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
 * through the returned handle, which never touches the screen below.
 */
export function showLoading(): LoadingHandle {
  const host = document.createElement('div');
  host.className = 'loading-overlay';
  host.setAttribute('role', 'dialog');
  host.setAttribute('aria-modal', 'true');
  host.dataset.testid = 'loading-overlay';
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(<ColorLoader2 />);

  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    document.removeEventListener('ionBackButton', onBack);
    root.unmount();
    host.remove();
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
