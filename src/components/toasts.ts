import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { frontScreen } from './screenFocus';

// A long toast, as on the devices the app's users know.
const LONG = 3500;

type ToastOptions = NonNullable<Parameters<typeof toastController.create>[0]>;

/** The bottom bar of the screen shown (its tabs), which a toast must leave free. */
function bottomBarShown(): HTMLElement | undefined {
  return frontScreen()?.querySelector<HTMLElement>('[data-bottom-bar], ion-footer') ?? undefined;
}

async function present(options: ToastOptions): Promise<void> {
  defineCustomElement();
  // Above the screen's bottom bar, not over it, for as long as it is shown.
  const toast = await toastController.create({ ...options, positionAnchor: bottomBarShown() });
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
