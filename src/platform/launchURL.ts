import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';

/** The addresses the app opens: web pages in the browser, "mailto:" in the mail program. */
export type AddressKind = 'web' | 'mail';

export function addressKind(address: string): AddressKind | undefined {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return undefined;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return 'web';
  if (url.protocol === 'mailto:' && url.pathname !== '') return 'mail';
  return undefined;
}

/**
 * Opens an address of one of the `allowed` kinds: a web page in the browser (a
 * new tab on the web), a "mailto:" address in the mail program. Resolves
 * whether the platform opened it; any other address is not even tried.
 */
export async function launchURL(
  address: string,
  allowed: readonly AddressKind[] = ['web', 'mail'],
): Promise<boolean> {
  const kind = addressKind(address);
  if (kind === undefined || !allowed.includes(kind)) return false;
  const url = address.trim();
  try {
    if (kind === 'web') {
      await Browser.open({ url });
      return true;
    }
    // The launcher reports whether a program took the address (no mail program: false).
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
