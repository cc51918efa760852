import { encodePng } from './png.ts';

export type Rgb = readonly [number, number, number];

/** Faster than Math.hypot, which guards against overflow these sizes never reach. */
const length = (x: number, y: number) => Math.sqrt(x * x + y * y);

export function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A shape as a signed distance in pixels (negative inside) within a bounding box.
 * Distances give anti-aliased edges for free and let shapes be joined or cut.
 */
export interface Shape {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  distance(x: number, y: number): number;
}

export function circle(cx: number, cy: number, r: number): Shape {
  return {
    x0: cx - r,
    y0: cy - r,
    x1: cx + r,
    y1: cy + r,
    distance: (x, y) => length(x - cx, y - cy) - r,
  };
}

/** A circle's outline, `width` wide. */
export function ring(cx: number, cy: number, r: number, width: number): Shape {
  const half = width / 2;
  return {
    x0: cx - r - half,
    y0: cy - r - half,
    x1: cx + r + half,
    y1: cy + r + half,
    distance: (x, y) => Math.abs(length(x - cx, y - cy) - r) - half,
  };
}

export function roundRect(x: number, y: number, w: number, h: number, r: number): Shape {
  const radius = Math.min(r, w / 2, h / 2);
  const cx = x + w / 2;
  const cy = y + h / 2;
  const hx = w / 2 - radius;
  const hy = h / 2 - radius;
  return {
    x0: x,
    y0: y,
    x1: x + w,
    y1: y + h,
    distance: (px, py) => {
      const qx = Math.abs(px - cx) - hx;
      const qy = Math.abs(py - cy) - hy;
      const outside = length(Math.max(qx, 0), Math.max(qy, 0));
      return outside + Math.min(Math.max(qx, qy), 0) - radius;
    },
  };
}

/** A straight stroke with round ends, `width` wide. */
export function segment(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  const half = width / 2;
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy || 1;
  return {
    x0: Math.min(ax, bx) - half,
    y0: Math.min(ay, by) - half,
    x1: Math.max(ax, bx) + half,
    y1: Math.max(ay, by) + half,
    distance: (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / length2));
      return length(x - ax - t * dx, y - ay - t * dy) - half;
    },
  };
}

/** A joined run of strokes through the points [x, y, x, y, ...]. */
export function polyline(points: readonly number[], width: number): Shape {
  const parts: Shape[] = [];
  for (let i = 0; i + 3 < points.length; i += 2) {
    const [ax, ay, bx, by] = points.slice(i, i + 4) as [number, number, number, number];
    parts.push(segment(ax, ay, bx, by, width));
  }
  return union(...parts);
}

/** One shape of several, painted once so that overlaps do not darken the edges. */
function union(...shapes: Shape[]): Shape {
  return {
    x0: Math.min(...shapes.map((s) => s.x0)),
    y0: Math.min(...shapes.map((s) => s.y0)),
    x1: Math.max(...shapes.map((s) => s.x1)),
    y1: Math.max(...shapes.map((s) => s.y1)),
    distance: (x, y) => {
      // A part whose box is more than a pixel away cannot cover this pixel: skip it.
      let d = Infinity;
      for (const s of shapes) {
        if (x < s.x0 - 1 || x > s.x1 + 1 || y < s.y0 - 1 || y > s.y1 + 1) continue;
        d = Math.min(d, s.distance(x, y));
      }
      return d;
    },
  };
}

/** The part of `shape` that also lies inside `within`. */
export function clip(shape: Shape, within: Shape): Shape {
  return {
    x0: Math.max(shape.x0, within.x0),
    y0: Math.max(shape.y0, within.y0),
    x1: Math.min(shape.x1, within.x1),
    y1: Math.min(shape.y1, within.y1),
    distance: (x, y) => Math.max(shape.distance(x, y), within.distance(x, y)),
  };
}

/** RGB pixels with shapes painted over a background, one coverage-weighted blend each. */
export class Canvas {
  readonly rgb: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.rgb = new Uint8Array(width * height * 3);
    for (let i = 0; i < this.rgb.length; i += 3) this.rgb.set(background, i);
  }

  paint(shape: Shape, colour: Rgb): void {
    const x0 = Math.max(0, Math.floor(shape.x0 - 1));
    const y0 = Math.max(0, Math.floor(shape.y0 - 1));
    const x1 = Math.min(this.width, Math.ceil(shape.x1 + 1));
    const y1 = Math.min(this.height, Math.ceil(shape.y1 + 1));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cover = 0.5 - shape.distance(x + 0.5, y + 0.5);
        if (cover > 0) this.blend(x, y, colour, Math.min(1, cover));
      }
    }
  }

  /** Mixes `colour` into one pixel by `amount` (0..1). */
  blend(x: number, y: number, colour: Rgb, amount: number): void {
    const at = (y * this.width + x) * 3;
    for (let c = 0; c < 3; c++) {
      const old = this.rgb[at + c] ?? 0;
      this.rgb[at + c] = Math.round(old + ((colour[c] ?? 0) - old) * amount);
    }
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.rgb);
  }
}
