/** How a screen lays out its rows: by the shape of the window. */
export type Layout = 'portrait' | 'landscape';

/** Portrait while the screen area is taller than wide. */
export function layoutOf(size: { width: number; height: number }): Layout {
  return size.height > size.width ? 'portrait' : 'landscape';
}
