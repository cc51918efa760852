import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { focusFrontHeading, frontScreen } from './screenFocus';

// A long toast, as on the devices the app's users know.
const LONG = 3500;

type ToastOptions = NonNullable<Parameters<typeof toastController.create>[0]>;

/** The bottom bar of the screen shown (its tabs), which a toast must leave free. */
function bottomBarShown(): HTMLElement | undefined {
  return frontScreen()?.querySelector<HTMLElement>('[data-bottom-bar], ion-footer') ?? undefined;
}

/**
 * The toolkit gives every overlay a tabindex of -1, which keeps a toast's
 * buttons out of the Tab order (they sit in its shadow root): a toast with an
 * action drops it, and Tab reaches the action after the screen's last control.
 * Should the toast time out while its action has the focus, the focus goes
 * back to where it came from, or to the screen's heading.
 */
function reachableByTab(toast: HTMLIonToastElement): void {
  toast.removeAttribute('tabindex');
  let cameFrom: HTMLElement | undefined;
  toast.addEventListener('focusin', (event) => {
    const from = event.relatedTarget;
    if (from instanceof HTMLElement && !toast.contains(from)) cameFrom = from;
  });
  // A pressed action leads on by itself (a screen opens and takes the focus).
  void toast.onWillDismiss().then(({ role }) => {
    if (role !== 'timeout' || document.activeElement !== toast) return;
    if (cameFrom?.isConnected) cameFrom.focus();
    else focusFrontHeading();
  });
}

async function present(options: ToastOptions): Promise<void> {
  defineCustomElement();
  // Above the screen's bottom bar, not over it, for as long as it is shown.
  const toast = await toastController.create({ ...options, positionAnchor: bottomBarShown() });
  if (options.buttons?.length) reachableByTab(toast);
  await toast.present();
}

/** The failure of an action: "Error: " and the message, red, at the bottom. */
export function showErrorToast(message: string): Promise<void> {
  return present({
    message: `Error: ${message}`,
    duration: LONG,
    position: 'bottom',
    cssClass: 'toast-error',
  });
}

export interface BarAction {
  text: string;
  handler(): void;
}

/** A bar message at the bottom of the screen, with an optional action button. */
export function showSnackBar(message: string, action?: BarAction): Promise<void> {
  return present({
    message,
    duration: 4000,
    position: 'bottom',
    cssClass: 'snack-bar',
    buttons: action ? [{ text: action.text, handler: () => action.handler() }] : undefined,
  });
}

/** A short plain toast. */
export function showToast(message: string): Promise<void> {
  return present({ message, duration: 2000, position: 'bottom' });
}

/** Closes every toast shown: a sheet opened now must not lie under an older message. */
export async function dismissToasts(): Promise<void> {
  for (const toast of document.querySelectorAll('ion-toast')) {
    await toast.dismiss().catch(() => undefined);
  }
}
