import { describe, expect, it } from 'vitest';
import { readSettings, settingProblems } from './settingRules';

describe('build settings', () => {
  it('fall back to the demo service on this machine, with a 30 s time limit', () => {
    expect(readSettings({})).toEqual({
      serviceURL1: 'http://127.0.0.1:8787',
      serviceURL2: 'http://localhost:8787',
      imageHost: 'http://127.0.0.1:8787',
      companyWebSite: 'http://127.0.0.1:8787/site',
      contactMail: 'contacto@zol.example',
      requestTimeoutMs: 30000,
      pushStream: undefined,
      keptAnswersMaxBytes: 52428800,
      keptAnswersMaxDays: 30,
    });
  });

  it('take https hosts without their trailing slash, and loopback http', () => {
    const read = readSettings({
      PORTAL_SERVICE_URL: ' https://portal.zol.example/ ',
      PORTAL_SERVICE_FALLBACK_URL: 'http://[::1]:9000',
      PORTAL_REQUEST_TIMEOUT_MS: '2500',
    });
    expect(read.serviceURL1).toBe('https://portal.zol.example');
    expect(read.serviceURL2).toBe('http://[::1]:9000');
    expect(read.requestTimeoutMs).toBe(2500);
    expect(readSettings({ PORTAL_PUSH_STREAM: 'https://push.example.com/events' }).pushStream).toBe(
      'https://push.example.com/events',
    );
  });

  it.each([
    [
      'PORTAL_SERVICE_URL',
      'http://portal.example.com',
      /PORTAL_SERVICE_URL must be an https address/,
    ],
    [
      'PORTAL_SERVICE_FALLBACK_URL',
      'portal.example.com',
      /PORTAL_SERVICE_FALLBACK_URL is not an address/,
    ],
    ['PORTAL_IMAGE_HOST', 'ftp://files.example.com', /PORTAL_IMAGE_HOST is not an address/],
    [
      'PORTAL_COMPANY_WEBSITE',
      'http://10.0.0.5',
      /PORTAL_COMPANY_WEBSITE must be an https address/,
    ],
    ['PORTAL_CONTACT_MAIL', 'contacto', /PORTAL_CONTACT_MAIL is not a mail address/],
    ['PORTAL_REQUEST_TIMEOUT_MS', '30s', /PORTAL_REQUEST_TIMEOUT_MS must be whole milliseconds/],
    ['PORTAL_REQUEST_TIMEOUT_MS', '0', /PORTAL_REQUEST_TIMEOUT_MS must be whole milliseconds/],
    ['PORTAL_PUSH_STREAM', 'http://push.example.com/events', /PORTAL_PUSH_STREAM must be an https/],
    ['PORTAL_KEPT_MAX_BYTES', '50MB', /MAX_BYTES must be whole bytes from 1048576/],
    ['PORTAL_KEPT_MAX_DAYS', '0', /MAX_DAYS must be whole days from 1 to 365/],
  ])('refuse %s=%s, naming the setting', (name, value, problem) => {
    expect(settingProblems({ [name]: value })).toEqual([expect.stringMatching(problem)]);
    expect(() => readSettings({ [name]: value })).toThrow(problem);
  });

  it('name every bad setting at once', () => {
    expect(
      settingProblems({ PORTAL_SERVICE_URL: 'http://a.example', PORTAL_IMAGE_HOST: 'x' }),
    ).toHaveLength(2);
  });
});
