/**
 * Whether the user asked the system for less motion: then screens change, sheets and
 * dialogs open, and the loader shows, without animating.
 */
export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}
