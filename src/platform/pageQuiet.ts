/**
 * Resolves once the page has loaded and then the main thread has a quiet
 * moment, or `longestWaitMs` after the load at the latest: for background work
 * (the web app's worker fetching the whole app) that must not compete with the
 * first screen.
 */
export function whenPageQuiet(longestWaitMs = 5000): Promise<void> {
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) =>
          window.addEventListener('load', () => resolve(), { once: true }),
        );
  return loaded.then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof window.requestIdleCallback === 'function') {
          window.requestIdleCallback(() => resolve(), { timeout: longestWaitMs });
        } else setTimeout(resolve, Math.min(longestWaitMs, 2000));
      }),
  );
}
