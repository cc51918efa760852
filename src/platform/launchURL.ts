import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/**
 * The addresses the app opens: web pages in the browser, "mailto:" in the mail
 * program, "tel:" in the phone's dialler.
 */
export type AddressKind = 'web' | 'mail' | 'tel';

export function addressKind(address: string): AddressKind | undefined {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return undefined;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return 'web';
  if (url.protocol === 'mailto:' && url.pathname !== '') return 'mail';
  if (url.protocol === 'tel:' && /^\+?\d+(,\d+)?$/.test(url.pathname)) return 'tel';
  return undefined;
}

/**
 * The web's way to open an outside address: a new tab that gets no handle on
 * the app's tab (it could send it elsewhere) and no referrer. The browser then
 * hands back no window either, so there is nothing to report but the attempt.
 */
export function openInNewTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * Opens an address of one of the `allowed` kinds: a web page in the browser (a
 * new tab on the web), a "mailto:" address in the mail program, a "tel:" one in
 * the dialler (on the web both through a new tab, which the browser hands to
 * them). Resolves whether the platform opened it; any other address is not even
 * tried.
 */
export async function launchURL(
  address: string,
  allowed: readonly AddressKind[] = ['web', 'mail'],
): Promise<boolean> {
  const kind = addressKind(address);
  if (kind === undefined || !allowed.includes(kind)) return false;
  const url = address.trim();
  try {
    // The plugins' web parts open the tab with a handle on the app's.
    if (!Capacitor.isNativePlatform()) {
      openInNewTab(url);
      return true;
    }
    if (kind === 'web') {
      await Browser.open({ url });
      return true;
    }
    // The launcher reports whether a program took the address (no mail program, no dialler: false).
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  } catch {
    return false;
  }
}

/** As `launchURL`, writing the address that could not be opened to the debug log. */
export async function launchURLOrLog(
  address: string,
  allowed?: readonly AddressKind[],
): Promise<void> {
  if (!(await launchURL(address, allowed))) console.log(`--- Could not launch ${address} ---`);
}
