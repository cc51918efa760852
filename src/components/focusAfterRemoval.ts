import { focusInto } from './screenFocus';

/**
 * After a row of a list was taken away by its own button: the focus goes to
 * the row that took its place (or the one before it, the last one gone), to
 * the same control there, and to `fallback` when the list is empty now.
 * Runs once the screen has drawn the shorter list.
 */
export function focusAfterRemoval(
  list: () => ParentNode | null | undefined,
  controls: string,
  removedAt: number,
  fallback: () => void,
): void {
  requestAnimationFrame(() => {
    const remaining = Array.from(list()?.querySelectorAll<HTMLElement>(controls) ?? []);
    const next = remaining[Math.min(removedAt, remaining.length - 1)];
    if (next) focusInto(next);
    else fallback();
  });
}
