import { afterEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ native: false, calls: [] as string[] }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => platform.native },
  };
});
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: {
    lock: async ({ orientation }: { orientation: string }) =>
      void platform.calls.push(`device lock ${orientation}`),
    unlock: async () => void platform.calls.push('device unlock'),
  },
}));

import { type OrientationRule, requestOrientation } from './orientation';

/** A browser page, installed as a web app or in a tab, whose screen takes locks. */
function webPage(displayMode: 'standalone' | 'browser') {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes(`(display-mode: ${displayMode})`),
  }));
  vi.stubGlobal('screen', {
    orientation: {
      lock: async (orientation: string) => void platform.calls.push(`web lock ${orientation}`),
      unlock: () => void platform.calls.push('web unlock'),
    },
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  platform.native = false;
  platform.calls = [];
});

describe('requestOrientation', () => {
  it.each<[string, () => void, OrientationRule, string[]]>([
    [
      'a device, a portrait screen',
      () => (platform.native = true),
      'portrait',
      ['device lock portrait-primary'],
    ],
    [
      'a device, a screen with a landscape layout',
      () => (platform.native = true),
      'all',
      ['device unlock'],
    ],
    [
      'the installed web app, a portrait screen',
      () => webPage('standalone'),
      'portrait',
      ['web lock portrait-primary'],
    ],
    [
      'the installed web app, a screen with a landscape layout',
      () => webPage('standalone'),
      'all',
      ['web unlock'],
    ],
    // A tab cannot be locked: asking would only be refused.
    ['a browser tab', () => webPage('browser'), 'portrait', []],
    // A tablet shows its lists and details side by side lying too: it is never held upright.
    [
      'a tablet, a portrait screen',
      () => {
        platform.native = true;
        vi.stubGlobal('screen', { width: 820, height: 1180 });
      },
      'portrait',
      ['device unlock'],
    ],
    [
      'the installed web app on a tablet, a portrait screen',
      () => {
        webPage('standalone');
        vi.stubGlobal('screen', { ...screen, width: 1024, height: 768 });
      },
      'portrait',
      ['web unlock'],
    ],
  ])('%s', async (_where, setUp, rule, calls) => {
    setUp();
    await requestOrientation(rule);
    expect(platform.calls).toEqual(calls);
  });

  it('drops a lock the browser refuses', async () => {
    webPage('standalone');
    vi.stubGlobal('screen', {
      orientation: { lock: () => Promise.reject(new Error('NotSupportedError')), unlock() {} },
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(requestOrientation('portrait')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[orientation] request refused', expect.any(Error));
  });
});
