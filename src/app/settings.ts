/**
 * Settings fixed at build time. Each one is read from the PORTAL_* environment
 * variable of the build (Vite bakes them in) and falls back to the demo portal
 * service that `npm start` runs on this machine.
 */

export const DEMO_SERVICE_PORT = 8787;
const demoHost = `http://127.0.0.1:${DEMO_SERVICE_PORT}`;

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

/** Plain HTTP carries the password in the query, so it is allowed for loopback hosts only. */
export function isAllowedServiceOrigin(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  return ['127.0.0.1', 'localhost', '[::1]'].includes(parsed.hostname);
}

function origin(name: string, fallback: string): string {
  const value = setting(name, fallback).replace(/\/+$/, '');
  if (!isAllowedServiceOrigin(value)) {
    throw new Error(`${name} must be an https address (plain http only on a loopback host)`);
  }
  return value;
}

/** An optional address: unset or empty turns the feature off; a set one must pass like a host. */
function optionalAddress(name: string): string | undefined {
  const value = setting(name, '');
  if (value === '') return undefined;
  if (!isAllowedServiceOrigin(value)) {
    throw new Error(`${name} must be an https address (plain http only on a loopback host)`);
  }
  return value;
}

export const settings = {
  /** Primary portal service host, scheme included. */
  serviceURL1: origin('PORTAL_SERVICE_URL', demoHost),
  /** Second name of the same service, tried once when the primary name cannot be resolved. */
  serviceURL2: origin('PORTAL_SERVICE_FALLBACK_URL', `http://localhost:${DEMO_SERVICE_PORT}`),
  /** The portal's web server for pictures and files. */
  imageHost: origin('PORTAL_IMAGE_HOST', demoHost),
  companyWebSite: origin('PORTAL_COMPANY_WEBSITE', `${demoHost}/site`),
  contactMail: setting('PORTAL_CONTACT_MAIL', 'contacto@zol.example'),
  /**
   * A Server-Sent Events stream of push messages, followed in the browser where
   * the device's push service is not available; off unless set.
   */
  pushStream: optionalAddress('PORTAL_PUSH_STREAM'),
} as const;
