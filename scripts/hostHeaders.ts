import { HEADER_ONLY_POLICY, policyText } from '../src/config/contentSecurityPolicy.ts';

/**
 * The headers a host sends with every answer of the built app, beside the page's own
 * Content-Security-Policy (a `<meta>`, written in by the build): what a `<meta>` cannot
 * say. No page may frame the app (the policy's `frame-ancestors`, and the older
 * X-Frame-Options for browsers without it); nothing is read as another type than the
 * one it is sent as; no address of the app goes out as a referrer; a window the app
 * opens, or that opens it, gets no handle on it; and the device features the app never
 * uses stay off. `vite preview` sends them (vite.config.ts); deploy/ has them for a host,
 * with what only https and caching need.
 */
export const HOST_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': policyText(HEADER_ONLY_POLICY),
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
};
