/** How a screen lays out its rows: by the shape of the window. */
export type Layout = 'portrait' | 'landscape';

/** Portrait while the screen area is taller than wide. */
export function layoutOf(size: { width: number; height: number }): Layout {
  return size.height > size.width ? 'portrait' : 'landscape';
}

/** How much the user has enlarged the text: the root font size over the usual 16 px. */
export function rootTextScale(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}
