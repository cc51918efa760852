// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlaceholderPicture } from './PlaceholderPicture';

afterEach(() => vi.useRealTimers());

function drawFading() {
  const view = render(
    <PlaceholderPicture src="https://pictures.test/a.png" placeholder="/p.png" alt="Foto" fade />,
  );
  const frame = () => view.container.querySelector('[data-state]');
  fireEvent.load(view.getByAltText('Foto'));
  return frame;
}

describe('a picture that fades in over its placeholder', () => {
  it('is shown when its fade ends', () => {
    const frame = drawFading();
    expect(frame()?.getAttribute('data-state')).toBe('fading');
    fireEvent.transitionEnd(frame()?.querySelector('img:last-child') as Element);
    expect(frame()?.getAttribute('data-state')).toBe('shown');
  });

  it('is shown once the fade is over even when the browser sends no transitionend', () => {
    vi.useFakeTimers();
    const frame = drawFading();
    act(() => vi.advanceTimersByTime(250));
    expect(frame()?.getAttribute('data-state')).toBe('fading');
    act(() => vi.advanceTimersByTime(300));
    expect(frame()?.getAttribute('data-state')).toBe('shown');
  });
});
