import { Canvas, type Rgb, hsl } from './canvas.ts';
import { drawWordmark } from './font.ts';
import { type Palette, Pen, paletteFor } from './products.ts';

/**
 * The pictures of notifications and publicity: a flat drawing of what the notice
 * is about over its title as a word mark, drawn as the product pictures are, so
 * that each notice is told from the others at a glance.
 */
export const NOTICE_KINDS = ['gift', 'stock', 'price', 'calendar'] as const;

export type NoticeKind = (typeof NOTICE_KINDS)[number];

export interface Notice {
  kind: NoticeKind;
  /** The title written under the drawing. */
  text: string;
}

type Drawing = (pen: Pen, c: Palette) => void;

const GOLD = hsl(45, 0.85, 0.55);
const RED = hsl(0, 0.62, 0.48);

/** A carton with its tape, at (x, y) in the design space. */
function carton(p: Pen, x: number, y: number, w: number, h: number): void {
  p.fill(hsl(32, 0.45, 0.55), p.rect(x, y, w, h, 5));
  p.fill(hsl(32, 0.5, 0.68), p.rect(x - 5, y - 4, w + 10, 18, 5));
  p.fill(hsl(32, 0.25, 0.85), p.rect(x + w / 2 - 8, y - 4, 16, h + 4, 2));
}

const DRAWINGS: Record<NoticeKind, Drawing> = {
  gift: (p) => {
    p.fill(RED, p.rect(90, 100, 140, 110, 6));
    p.fill(hsl(0, 0.62, 0.4), p.rect(78, 78, 164, 32, 6));
    p.fill(GOLD, p.rect(150, 78, 20, 132, 2));
    p.fill(GOLD, p.ring(136, 62, 17, 8), p.ring(184, 62, 17, 8));
  },
  stock: (p, c) => {
    carton(p, 55, 135, 100, 75);
    carton(p, 165, 135, 100, 75);
    carton(p, 110, 50, 100, 75);
    p.fill(c.lamp, p.circle(262, 62, 22));
    p.fill(c.light, p.path([250, 62, 259, 72, 275, 52], 6));
  },
  price: (p, c) => {
    p.fill(c.accent, p.rect(60, 60, 200, 120, 18));
    p.fill(c.back, p.circle(90, 120, 11));
    p.fill(c.light, p.ring(160, 95, 15, 7), p.ring(218, 148, 15, 7));
    p.fill(c.light, p.line(150, 162, 228, 82, 9));
    p.fill(c.body, p.line(40, 120, 79, 120, 4));
  },
  calendar: (p, c) => {
    p.fill(c.body, p.rect(78, 48, 164, 160, 12));
    p.fill(c.light, p.rect(86, 92, 148, 108, 4));
    p.fill(c.accent, p.rect(78, 48, 164, 40, 12));
    p.fill(c.body, p.line(122, 34, 122, 60, 9), p.line(198, 34, 198, 60, 9));
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 5; col++) {
        const marked = row === 1 && col === 3;
        p.fill(marked ? RED : c.screen, p.rect(94 + col * 28, 102 + row * 32, 20, 22, 3));
      }
    }
    // Confetti for the holiday.
    const confetti: readonly [number, number, number][] = [
      [40, 60, 0],
      [280, 80, 120],
      [48, 190, 200],
      [272, 200, 300],
      [36, 128, 45],
    ];
    for (const [x, y, hue] of confetti) p.fill(hsl(hue, 0.7, 0.55), p.circle(x, y, 8));
  },
};

/** The drawing in the upper part, the title under it, an accent rule at the foot. */
export function drawNotice(notice: Notice, width: number, height: number, seed: number): Buffer {
  const palette = paletteFor(seed);
  const canvas = new Canvas(width, height, palette.back);
  const margin = Math.round(Math.min(width, height) * 0.06);
  const split = Math.round(height * 0.55);
  DRAWINGS[notice.kind](
    new Pen(canvas, { x: margin, y: margin, width: width - 2 * margin, height: split - margin }),
    palette,
  );
  const rule = Math.max(3, Math.round(height * 0.012));
  const ruleY = height - margin - rule;
  const text: Rgb = hsl(seed % 360, 0.7, 0.24);
  drawWordmark(
    canvas,
    notice.text,
    { x: margin, y: split, width: width - 2 * margin, height: ruleY - split - margin },
    text,
  );
  for (let y = ruleY; y < ruleY + rule; y++) {
    for (let x = margin; x < width - margin; x++) canvas.blend(x, y, palette.accent, 1);
  }
  return canvas.png();
}
