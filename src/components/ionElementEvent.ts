import { type RefObject, useEffect } from 'react';

/**
 * Some screens of the sections use Ionic's elements directly instead of the
 * toolkit's React components: those components share one module that sits in
 * the app's first script, and every element a screen uses through it is
 * bundled there whole, although only that section shows it. React 19 sets an
 * element's settings as properties; its events, named in camel case
 * ("ionChange"), are listened to here.
 */
export function useElementEvent<E extends HTMLElement, D>(
  ref: RefObject<E | null>,
  name: string,
  handler: ((detail: D) => void) | undefined,
): void {
  useEffect(() => {
    const target = ref.current;
    if (!target || !handler) return;
    const listener = (event: Event) => handler((event as CustomEvent<D>).detail);
    target.addEventListener(name, listener);
    return () => target.removeEventListener(name, listener);
  }, [ref, name, handler]);
}
