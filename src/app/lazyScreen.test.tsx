// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenRouteReady } from '@/navigation/screenLoading';
import { lazyRoute } from './lazyScreen';

// ColorLoader2 animates with the Web Animations API, which jsdom lacks.
Element.prototype.animate ??= () => ({ cancel: () => undefined }) as unknown as Animation;

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const Section = () => <p>Sección</p>;

describe('lazy routes', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draw a loaded screen in its first render, and wait only for one still loading', async () => {
    const module = deferred<{ Section: typeof Section }>();
    const route = lazyRoute(
      '/a',
      () => module.promise,
      (m) => m.Section,
    );
    const ready = whenRouteReady('/a');
    expect(ready).toBeInstanceOf(Promise);
    expect(whenRouteReady('/not-lazy')).toBeUndefined();

    // Opened before its code arrived: the loader, then the screen.
    const early = render(route.element());
    expect(screen.getByText('Cargando')).toBeInTheDocument();
    module.resolve({ Section });
    await ready;
    expect(await screen.findByText('Sección')).toBeInTheDocument();
    early.unmount();

    // Once loaded: no wait, and the first render already holds the screen.
    expect(whenRouteReady('/a?x=1')).toBeUndefined();
    render(route.element());
    expect(screen.getByText('Sección')).toBeInTheDocument();
    expect(screen.queryByText('Cargando')).toBeNull();
  });

  it('show the error view when the code cannot be fetched, and fetch again on the next visit', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const importer = vi
      .fn<() => Promise<{ Section: typeof Section }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Section });
    const route = lazyRoute('/b', importer, (m) => m.Section);

    const first = render(route.element());
    expect(await screen.findByText('Algo salió mal')).toBeInTheDocument();
    first.unmount();

    render(route.element());
    expect(await screen.findByText('Sección')).toBeInTheDocument();
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
