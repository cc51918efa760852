import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Each quiet moment the loader asks for, released by the test. */
const quietMoments: Array<() => void> = [];
vi.mock('@/platform/pageQuiet', () => ({
  whenPageQuiet: () => new Promise<void>((resolve) => quietMoments.push(resolve)),
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loading every screen in the background', () => {
  beforeEach(() => {
    vi.resetModules();
    quietMoments.length = 0;
  });
  afterEach(() => vi.restoreAllMocks());

  it('loads one screen per quiet moment, in order, past a screen that fails, and only once', async () => {
    const { prefetchScreens, registerScreenCode } = await import('./screenLoading');
    const loads = ['/a', '/b', '/c'].map((route, index) => {
      const load = vi.fn(() =>
        index === 0 ? Promise.reject(new Error('offline')) : Promise.resolve(),
      );
      registerScreenCode(route, { load, isLoaded: () => false });
      return load;
    });

    prefetchScreens();
    prefetchScreens();
    await settle();
    expect(loads.map((load) => load.mock.calls.length)).toEqual([0, 0, 0]);
    expect(quietMoments).toHaveLength(1);

    for (let next = 0; next < loads.length; next++) {
      quietMoments[next]?.();
      await settle();
      expect(loads.map((load) => load.mock.calls.length)).toEqual(
        loads.map((_, index) => (index <= next ? 1 : 0)),
      );
    }
    expect(quietMoments).toHaveLength(3);
  });
});
