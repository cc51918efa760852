import { navigatorKey } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import { queryEffects } from './queryEffects';

/** What the user is told when the device's own store fails under a screen. */
export const storeMessages = {
  readUser: 'No se pudo leer la sesión guardada en el dispositivo. Ingrese de nuevo.',
  saveUser: 'No se pudo guardar la sesión en el dispositivo. Intente de nuevo.',
  signOut: 'No se pudo cerrar la sesión en el dispositivo. Intente de nuevo.',
} as const;

/** Logs the failure (the error only: no row content) and shows its message. */
export function reportStoreFailure(what: keyof typeof storeMessages, error: unknown): void {
  console.warn(`[store] ${what} failed:`, error instanceof Error ? error.message : String(error));
  queryEffects.toast(storeMessages[what]);
}

/** A stored user that cannot be read leaves nothing to work with but a new sign-in. */
export function storedUserUnreadable(error: unknown): void {
  reportStoreFailure('readUser', error);
  navigatorKey.whenReady((navigator) => {
    if (!navigator.isShowing(routes.signIn)) navigator.root(routes.signIn);
  });
}
