// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorLoader2, arcs, segmentPath } from './ColorLoader2';
import { buildAppBar, buildEmpty, buildError, buildLoading } from './common';
import { showLoading } from './showLoading';

describe('page state views', () => {
  it.each([
    ['loading', buildLoading, ['Cargando']],
    ['empty', buildEmpty, ['No se encontraron resultados']],
    ['error', buildError, ['Algo salió mal', 'Por favor intente de nuevo más tarde.']],
  ] as const)('the %s view shows its texts', (_name, build, texts) => {
    render(build());
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('ColorLoader2', () => {
  const animations: Array<{ cancel: ReturnType<typeof vi.fn>; options: KeyframeAnimationOptions }> =
    [];
  beforeEach(() => {
    animations.length = 0;
    Element.prototype.animate = vi.fn(function (_frames, options) {
      const animation = { cancel: vi.fn(), options: options as KeyframeAnimationOptions };
      animations.push(animation);
      return animation as unknown as Animation;
    });
  });
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).animate;
  });

  it('turns three arcs, each with its own period and curve, and releases the clocks when it leaves', () => {
    const { unmount, container } = render(<ColorLoader2 />);
    expect(container.querySelectorAll('path')).toHaveLength(8);
    expect(animations.map((a) => [a.options.duration, a.options.easing])).toEqual([
      [1200, 'linear'],
      [900, 'cubic-bezier(0.42, 0, 1, 1)'],
      [2000, 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)'],
    ]);
    expect(animations.every((a) => a.options.iterations === Infinity)).toBe(true);

    unmount();
    expect(animations.every((a) => a.cancel.mock.calls.length === 1)).toBe(true);
  });

  it('stands still for a user who asks for less motion', () => {
    const asked = (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' });
    vi.stubGlobal('matchMedia', vi.fn(asked));
    try {
      const { container } = render(<ColorLoader2 />);
      expect(container.querySelectorAll('path')).toHaveLength(8);
      expect(animations).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('draws segments clockwise on the inset box, stroked and not filled', () => {
    expect(segmentPath(0, 0, Math.PI / 2)).toBe('M 50.000 25.000 A 25 25 0 0 1 25.000 50.000');
    expect(segmentPath(0.2, Math.PI, Math.PI)).toMatch(
      /^M 10\.000 25\.000 A 15 15 0 0 1 40\.000 25\.000/,
    );
    expect(arcs.map((a) => a.width)).toEqual([2, 2, 1.5]);
  });
});

describe('showLoading', () => {
  const overlays = () => document.querySelectorAll('[data-testid="loading-overlay"]');

  it('is closed by its own handle; closing again does nothing', () => {
    const handle = showLoading();
    expect(overlays()).toHaveLength(1);
    act(() => handle.close());
    act(() => handle.close());
    expect(overlays()).toHaveLength(0);
    expect(handle.isOpen).toBe(false);
  });

  it.each([
    ['a tap outside the loader', (el: Element) => fireEvent.click(el)],
    [
      'the back key',
      () => {
        const event = new CustomEvent('ionBackButton', {
          detail: { register: (_priority: number, run: () => void) => run() },
        });
        document.dispatchEvent(event);
      },
    ],
  ])(
    'is dismissed by %s, and the later close by its caller touches nothing else',
    (_name, dismiss) => {
      const below = showLoading();
      const handle = showLoading();
      act(() => dismiss(overlays()[1] as Element));
      // The back key reaches every open overlay's listener; a tap only the top one.
      const left = overlays().length;
      act(() => handle.close());
      expect(overlays()).toHaveLength(left);
      act(() => below.close());
      expect(overlays()).toHaveLength(0);
    },
  );
});

describe('showLoading while it is shown', () => {
  it('is named, holds the focus, leaves the app below inert until the last one closes, then gives the focus back', () => {
    const app = document.createElement('ion-app');
    const field = document.createElement('input');
    app.appendChild(field);
    document.body.appendChild(app);
    field.focus();

    const first = showLoading();
    const second = showLoading();
    const overlay = screen.getAllByRole('dialog', { name: 'Cargando' })[1];
    expect(document.activeElement).toBe(overlay);
    expect(app).toHaveAttribute('inert');
    // Focus that would leave for the screen below comes back.
    act(() => field.focus());
    expect(document.activeElement).toBe(overlay);
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    overlay?.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);

    act(() => first.close());
    expect(app).toHaveAttribute('inert');
    act(() => second.close());
    expect(app).not.toHaveAttribute('inert');
    expect(document.activeElement).toBe(field);
    app.remove();
  });
});

describe('buildAppBar', () => {
  it.each([
    ['without a colour, in white on the red bar', undefined, 'rgb(255, 255, 255)'],
    ['with black, in black', '#000000', 'rgb(0, 0, 0)'],
  ])('draws the menu icon and the title %s', async (_name, color, expected) => {
    const { container } = render(
      <IonApp>
        <MemoryRouter>{buildAppBar('drawer', 'Pagos', [], color)}</MemoryRouter>
      </IonApp>,
    );
    expect(await screen.findByText('Pagos')).toBeInTheDocument();
    expect((container.querySelector('ion-title') as HTMLElement).style.color).toBe(expected);
    expect((container.querySelector('ion-menu-button ion-icon') as HTMLElement).style.color).toBe(
      expected,
    );
  });
});
