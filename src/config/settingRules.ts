/**
 * The build-time settings and their rules, without any build tool: the build
 * checks them before it bundles anything (vite.config.ts) and the app reads
 * them through the same rules (settings.ts), so a bundle is never made from a
 * setting the app would refuse.
 */

export const DEMO_SERVICE_PORT = 8787;
const demoHost = `http://127.0.0.1:${DEMO_SERVICE_PORT}`;

/** An address the app sends requests to; http only on a loopback host. */
type HostRule = { kind: 'host'; fallback: string };
type MailRule = { kind: 'mail'; fallback: string };
/** An address that turns a feature on; unset (or empty) leaves it off. */
type OptionalHostRule = { kind: 'optionalHost' };
/** Whole milliseconds within [min, max]. */
type MillisRule = { kind: 'millis'; fallback: number; min: number; max: number };
/** A whole number of `unit` within [min, max]. */
type WholeRule = { kind: 'whole'; unit: string; fallback: number; min: number; max: number };

export const settingRules = {
  PORTAL_SERVICE_URL: { kind: 'host', fallback: demoHost },
  PORTAL_SERVICE_FALLBACK_URL: { kind: 'host', fallback: `http://localhost:${DEMO_SERVICE_PORT}` },
  PORTAL_IMAGE_HOST: { kind: 'host', fallback: demoHost },
  PORTAL_COMPANY_WEBSITE: { kind: 'host', fallback: `${demoHost}/site` },
  PORTAL_CONTACT_MAIL: { kind: 'mail', fallback: 'contacto@zol.example' },
  PORTAL_REQUEST_TIMEOUT_MS: { kind: 'millis', fallback: 30_000, min: 100, max: 300_000 },
  PORTAL_PUSH_STREAM: { kind: 'optionalHost' },
  PORTAL_KEPT_MAX_BYTES: {
    kind: 'whole',
    unit: 'bytes',
    fallback: 50 * 1024 * 1024,
    min: 1024 * 1024,
    max: 1024 * 1024 * 1024,
  },
  PORTAL_KEPT_MAX_DAYS: { kind: 'whole', unit: 'days', fallback: 30, min: 1, max: 365 },
} as const satisfies Record<
  string,
  HostRule | MailRule | MillisRule | OptionalHostRule | WholeRule
>;

export type SettingName = keyof typeof settingRules;

export type Environment = Readonly<Record<string, string | undefined>>;

/** Plain HTTP carries the password in the query, so it is allowed for loopback hosts only. */
function isAllowedServiceOrigin(url: string): boolean {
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

class SettingError extends Error {
  constructor(
    readonly setting: SettingName,
    problem: string,
  ) {
    super(`${setting} ${problem}`);
    this.name = 'SettingError';
  }
}

function raw(env: Environment, name: SettingName): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

type HostName = {
  [K in SettingName]: (typeof settingRules)[K]['kind'] extends 'host' ? K : never;
}[SettingName];

/** Throws a SettingError naming `name` unless `value` is an address the app may use. */
function checkAddress(name: SettingName, value: string): void {
  let parsed: URL | undefined;
  try {
    parsed = new URL(value);
  } catch {
    parsed = undefined;
  }
  if (!parsed || !/^https?:$/.test(parsed.protocol) || parsed.hostname === '') {
    throw new SettingError(name, `is not an address: "${value}" (e.g. https://portal.example.com)`);
  }
  if (!isAllowedServiceOrigin(value)) {
    throw new SettingError(
      name,
      `must be an https address (plain http only on a loopback host): "${value}"`,
    );
  }
}

/** A host setting without its trailing slashes; throws a SettingError naming it. */
function hostSetting(env: Environment, name: HostName): string {
  const value = (raw(env, name) ?? settingRules[name].fallback).replace(/\/+$/, '');
  checkAddress(name, value);
  return value;
}

function optionalAddressSetting(env: Environment, name: 'PORTAL_PUSH_STREAM'): string | undefined {
  const value = raw(env, name);
  if (value !== undefined) checkAddress(name, value);
  return value;
}

function mailSetting(env: Environment, name: 'PORTAL_CONTACT_MAIL'): string {
  const value = raw(env, name) ?? settingRules[name].fallback;
  if (!/^[^\s@<>"(),;:]+@[^\s@<>"(),;:]+\.[^\s@<>"(),;:]+$/.test(value)) {
    throw new SettingError(name, `is not a mail address: "${value}"`);
  }
  return value;
}

function millisSetting(env: Environment, name: 'PORTAL_REQUEST_TIMEOUT_MS'): number {
  const rule = settingRules[name];
  const text = raw(env, name);
  if (text === undefined) return rule.fallback;
  const value = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!(value >= rule.min && value <= rule.max)) {
    throw new SettingError(
      name,
      `must be whole milliseconds from ${rule.min} to ${rule.max}: "${text}"`,
    );
  }
  return value;
}

function wholeSetting(
  env: Environment,
  name: 'PORTAL_KEPT_MAX_BYTES' | 'PORTAL_KEPT_MAX_DAYS',
): number {
  const rule = settingRules[name];
  const text = raw(env, name);
  if (text === undefined) return rule.fallback;
  const value = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!(value >= rule.min && value <= rule.max)) {
    throw new SettingError(
      name,
      `must be whole ${rule.unit} from ${rule.min} to ${rule.max}: "${text}"`,
    );
  }
  return value;
}

const readers = {
  /** Primary portal service host, scheme included. */
  serviceURL1: (env: Environment) => hostSetting(env, 'PORTAL_SERVICE_URL'),
  /** Second name of the same service, tried once when the primary name cannot be resolved. */
  serviceURL2: (env: Environment) => hostSetting(env, 'PORTAL_SERVICE_FALLBACK_URL'),
  /** The portal's web server for pictures and files. */
  imageHost: (env: Environment) => hostSetting(env, 'PORTAL_IMAGE_HOST'),
  companyWebSite: (env: Environment) => hostSetting(env, 'PORTAL_COMPANY_WEBSITE'),
  contactMail: (env: Environment) => mailSetting(env, 'PORTAL_CONTACT_MAIL'),
  /** Longest wait for one request, from its first byte sent to its last byte received. */
  requestTimeoutMs: (env: Environment) => millisSetting(env, 'PORTAL_REQUEST_TIMEOUT_MS'),
  /**
   * A Server-Sent Events stream of push messages, followed in the browser where
   * the device's push service is not available; off unless set.
   */
  pushStream: (env: Environment) => optionalAddressSetting(env, 'PORTAL_PUSH_STREAM'),
  /** The most the answers kept on the device for offline use may take; the oldest go first. */
  keptAnswersMaxBytes: (env: Environment) => wholeSetting(env, 'PORTAL_KEPT_MAX_BYTES'),
  /** How long a kept answer may be shown at most, counted from its arrival. */
  keptAnswersMaxDays: (env: Environment) => wholeSetting(env, 'PORTAL_KEPT_MAX_DAYS'),
};

export type Settings = { readonly [K in keyof typeof readers]: ReturnType<(typeof readers)[K]> };

/** Every problem of the environment's settings, one line each naming its setting (empty when all are sound). */
export function settingProblems(env: Environment): string[] {
  return Object.values(readers).flatMap((read) => {
    try {
      read(env);
      return [];
    } catch (error) {
      if (error instanceof SettingError) return [error.message];
      throw error;
    }
  });
}

/** Every setting read and checked; throws naming every bad one. */
export function readSettings(env: Environment): Settings {
  const problems = settingProblems(env);
  if (problems.length > 0) throw new Error(`Bad build settings:\n  ${problems.join('\n  ')}`);
  return Object.fromEntries(
    Object.entries(readers).map(([key, read]) => [key, read(env)]),
  ) as unknown as Settings;
}
