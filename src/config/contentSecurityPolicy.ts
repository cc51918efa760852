import type { Settings } from './settingRules';

/**
 * The Content-Security-Policy of the built page, from the build's settings.
 * Scripts come from the app's own origin only (none inline, no eval; sql.js
 * needs WebAssembly compiled), requests go only to the configured hosts, and
 * nothing can be framed or embedded. A fetched file opened by mistake as a page
 * would inherit it and could run nothing. The web app's service worker and its
 * manifest come from the app's own origin, like its scripts. Directives map to
 * their sources, so a new need is one more entry.
 */
export type Policy = Readonly<Record<string, readonly string[]>>;

const origin = (address: string) => new URL(address).origin;

export function contentSecurityPolicy(
  settings: Pick<Settings, 'serviceURL1' | 'serviceURL2' | 'imageHost' | 'pushStream'>,
): Policy {
  const hosts = [settings.serviceURL1, settings.serviceURL2, settings.imageHost];
  if (settings.pushStream) hosts.push(settings.pushStream);
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    // Ionic's components set their own inline styles and style elements.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Pictures of the image host; a notification's pictures may come from any https host;
    // the stored publicity picture is shown from a data: or blob: address.
    'img-src': unique(["'self'", 'data:', 'blob:', origin(settings.imageHost), 'https:']),
    'font-src': ["'self'"],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'connect-src': unique(["'self'", ...hosts.map(origin)]),
    'object-src': ["'none'"],
    'frame-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
}

/**
 * What only a response header can carry (a `<meta>` policy ignores `frame-ancestors`):
 * no page of any origin may show the app in a frame. The host sends it beside the
 * page's own policy (deploy/; `vite preview` too).
 */
export const HEADER_ONLY_POLICY: Policy = { 'frame-ancestors': ["'none'"] };

/** The policy as the text of a header or of a `<meta http-equiv>`. */
export function policyText(policy: Policy): string {
  return Object.entries(policy)
    .map(([directive, sources]) => [directive, ...sources].join(' '))
    .join('; ');
}

function unique(values: string[]): string[] {
  return [...new Set(values)];
}
