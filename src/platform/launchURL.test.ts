import { afterEach, describe, expect, it, vi } from 'vitest';

const browserOpen = vi.hoisted(() => vi.fn(() => Promise.resolve()));
const openUrl = vi.hoisted(() => vi.fn(() => Promise.resolve({ completed: true })));
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }));
const platform = vi.hoisted(() => ({ native: true }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => platform.native } }));

import { launchURL, launchURLOrLog } from './launchURL';

afterEach(() => {
  platform.native = true;
  vi.unstubAllGlobals();
  browserOpen.mockClear();
  openUrl.mockClear();
  vi.restoreAllMocks();
});

describe('launchURL', () => {
  it.each([
    ['http://www.zol.example/', 'browser'],
    ['https://www.zol.example/index.php?id_cms=8&controller=cms', 'browser'],
    ['mailto:contacto@zol.example', 'mail program'],
    ['mailto:', 'nothing'],
    ['javascript:alert(1)', 'nothing'],
    ['file:///etc/passwd', 'nothing'],
    ['tel:+59133427700', 'nothing'],
    ['www.zol.example', 'nothing'],
  ])('%s goes to the %s', async (address, where) => {
    const opened = await launchURL(address);
    expect(opened).toBe(where !== 'nothing');
    expect(browserOpen.mock.calls).toEqual(where === 'browser' ? [[{ url: address }]] : []);
    expect(openUrl.mock.calls).toEqual(where === 'mail program' ? [[{ url: address }]] : []);
  });

  it.each([
    ['tel:+59133427700', true],
    ['tel:3427700', true],
    ['tel:+59133427700,214', true],
    ['tel:+59133427700,2,1', false],
    ['tel:', false],
    ['tel:+591;phone-context=x', false],
  ])('%s goes to the dialler when calls are allowed: %s', async (address, dialled) => {
    expect(await launchURL(address, ['tel'])).toBe(dialled);
    expect(openUrl.mock.calls).toEqual(dialled ? [[{ url: address }]] : []);
    expect(browserOpen).not.toHaveBeenCalled();
  });

  it('does not open a kind the caller does not allow', async () => {
    expect(await launchURL('mailto:contacto@zol.example', ['web'])).toBe(false);
    expect(openUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['no mail program took the address', () => openUrl.mockResolvedValueOnce({ completed: false })],
    ['the launcher failed', () => openUrl.mockRejectedValueOnce(new Error('no activity'))],
  ])('reports false when %s', async (_case, arrange) => {
    arrange();
    expect(await launchURL('mailto:contacto@zol.example')).toBe(false);
  });

  it('reports false when the browser could not open the page', async () => {
    browserOpen.mockRejectedValueOnce(new Error('no browser'));
    expect(await launchURL('https://www.zol.example/')).toBe(false);
  });
});

describe('launchURL on the web', () => {
  it.each(['https://www.zol.example/', 'mailto:contacto@zol.example', 'tel:+59133427700'])(
    '%s opens in a new tab without a handle on the app or a referrer',
    async (address) => {
      platform.native = false;
      const open = vi.fn(() => null);
      vi.stubGlobal('window', { open });
      expect(await launchURL(` ${address}`, ['web', 'mail', 'tel'])).toBe(true);
      expect(open.mock.calls).toEqual([[address, '_blank', 'noopener,noreferrer']]);
      expect(browserOpen).not.toHaveBeenCalled();
      expect(openUrl).not.toHaveBeenCalled();
    },
  );
});

describe('launchURLOrLog', () => {
  it('logs only the address that could not be opened', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await launchURLOrLog('https://www.zol.example/');
    expect(log).not.toHaveBeenCalled();
    browserOpen.mockRejectedValueOnce(new Error('no browser'));
    await launchURLOrLog('https://www.zol.example/x');
    expect(log).toHaveBeenCalledWith('--- Could not launch https://www.zol.example/x ---');
  });
});
