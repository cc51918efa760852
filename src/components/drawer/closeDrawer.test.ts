import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ClosableMenu, closeDrawer } from './closeDrawer';

/** A drawer that refuses closes while it slides, as Ionic's does. */
function fakeMenu(state: { sliding: boolean; shown: boolean }) {
  const listeners = new Map<string, () => void>();
  const menu: ClosableMenu & { endSlide(): void; closes: number } = {
    closes: 0,
    close: () => {
      menu.closes += 1;
      if (state.sliding || !state.shown) return Promise.resolve(false);
      state.shown = false;
      return Promise.resolve(true);
    },
    classList: { contains: (name) => name === 'show-menu' && state.shown },
    addEventListener: (type, listener) => listeners.set(type, listener),
    removeEventListener: (type) => listeners.delete(type),
    endSlide() {
      state.sliding = false;
      listeners.get('ionDidOpen')?.();
    },
  };
  return menu;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('closing the drawer', () => {
  it('an open drawer closes at once', async () => {
    const state = { sliding: false, shown: true };
    await closeDrawer(fakeMenu(state));
    expect(state.shown).toBe(false);
  });

  it('a drawer still sliding open closes once the slide ends', async () => {
    const state = { sliding: true, shown: true };
    const menu = fakeMenu(state);
    const closing = closeDrawer(menu);
    await Promise.resolve();
    expect(state.shown).toBe(true);
    menu.endSlide();
    await closing;
    expect(state.shown).toBe(false);
  });

  it('a closed drawer is left alone, without waiting', async () => {
    const menu = fakeMenu({ sliding: false, shown: false });
    await closeDrawer(menu);
    expect(menu.closes).toBe(1);
  });

  it('a slide that never reports its end is waited for a second at most', async () => {
    vi.useFakeTimers();
    const state = { sliding: true, shown: true };
    const menu = fakeMenu(state);
    const closing = closeDrawer(menu);
    await vi.advanceTimersByTimeAsync(1000);
    await closing;
    expect(menu.closes).toBe(2);
  });
});
