import {
  Canvas,
  type Rgb,
  type Shape,
  circle,
  clip,
  hsl,
  polyline,
  ring,
  roundRect,
  segment,
} from './canvas.ts';

/** What a product picture shows, so that a notebook cannot be taken for a mouse. */
export const PRODUCT_KINDS = [
  'notebook',
  'desktop',
  'monitor',
  'tv',
  'mouse',
  'keyboard',
  'printer',
  'cartridge',
  'cable',
  'disk',
  'usbStick',
  'headphones',
  'speaker',
  'router',
  'ups',
  'battery',
  'chip',
  'disc',
  'server',
  'projector',
  'camera',
  'backpack',
  'box',
] as const;

export type ProductKind = (typeof PRODUCT_KINDS)[number];

/** Subcategories that say the kind whatever their category. */
const BY_SUBCATEGORY: Readonly<Record<string, ProductKind>> = {
  Mouse: 'mouse',
  Teclados: 'keyboard',
  Combos: 'keyboard',
  Cables: 'cable',
  Audífonos: 'headphones',
  'Mochilas y Maletines': 'backpack',
  'Discos Externos': 'disk',
  'Discos Internos': 'disk',
  SSD: 'disk',
  'Memorias USB': 'usbStick',
  'Tarjetas de memoria': 'usbStick',
  Tóner: 'cartridge',
  'Cartuchos de tinta': 'cartridge',
  Cintas: 'cartridge',
  Baterías: 'battery',
  'Supresores de picos': 'cable',
  Rack: 'server',
  Torre: 'desktop',
  Web: 'camera',
  Seguridad: 'camera',
};

/** The kind of the rest of a category; its "Accesorios" and the like stay boxes. */
const BY_CATEGORY: Readonly<Record<string, ProductKind>> = {
  Computadoras: 'desktop',
  Notebooks: 'notebook',
  Impresoras: 'printer',
  Monitores: 'monitor',
  Televisores: 'tv',
  Redes: 'router',
  Energía: 'ups',
  Componentes: 'chip',
  Software: 'disc',
  Servidores: 'server',
  Proyectores: 'projector',
  Parlantes: 'speaker',
  Cámaras: 'camera',
};

const ACCESSORY_LEAVES = new Set(['Accesorios', 'Papel', 'Sillas', 'Fuentes']);

export function productKind(category: string, subcategory: string): ProductKind {
  if (category === 'Notebooks' && subcategory === 'Accesorios') return 'cable';
  if (category === 'Servidores' && subcategory === 'Accesorios') return 'disk';
  const bySub = BY_SUBCATEGORY[subcategory];
  if (bySub) return bySub;
  if (ACCESSORY_LEAVES.has(subcategory)) return 'box';
  return BY_CATEGORY[category] ?? 'box';
}

/** The colours of one picture: a light background, a dark body, a screen and an accent. */
export interface Palette {
  back: Rgb;
  body: Rgb;
  light: Rgb;
  screen: Rgb;
  accent: Rgb;
  lamp: Rgb;
}

export function paletteFor(seed: number): Palette {
  const hue = seed % 360;
  return {
    back: hsl(hue, 0.45, 0.9),
    body: hsl((hue + 200) % 360, 0.18, 0.26),
    light: hsl(hue, 0.15, 0.97),
    screen: hsl(205, 0.7, 0.72),
    accent: hsl((hue + 180) % 360, 0.55, 0.48),
    lamp: hsl(130, 0.6, 0.5),
  };
}

/** A part of a canvas, in pixels. */
export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Paints in a 320 x 240 design space, scaled and centred onto the canvas (or a part of it). */
export class Pen {
  private readonly scale: number;
  private readonly dx: number;
  private readonly dy: number;

  constructor(
    private readonly canvas: Canvas,
    area: Area = { x: 0, y: 0, width: canvas.width, height: canvas.height },
  ) {
    this.scale = Math.min(area.width / 320, area.height / 240);
    this.dx = area.x + (area.width - 320 * this.scale) / 2;
    this.dy = area.y + (area.height - 240 * this.scale) / 2;
  }

  private x = (v: number) => this.dx + v * this.scale;
  private y = (v: number) => this.dy + v * this.scale;
  private s = (v: number) => v * this.scale;

  rect(x: number, y: number, w: number, h: number, r: number): Shape {
    return roundRect(this.x(x), this.y(y), this.s(w), this.s(h), this.s(r));
  }
  circle(cx: number, cy: number, r: number): Shape {
    return circle(this.x(cx), this.y(cy), this.s(r));
  }
  ring(cx: number, cy: number, r: number, width: number): Shape {
    return ring(this.x(cx), this.y(cy), this.s(r), this.s(width));
  }
  line(ax: number, ay: number, bx: number, by: number, width: number): Shape {
    return segment(this.x(ax), this.y(ay), this.x(bx), this.y(by), this.s(width));
  }
  path(points: readonly number[], width: number): Shape {
    return polyline(
      points.map((v, i) => (i % 2 === 0 ? this.x(v) : this.y(v))),
      this.s(width),
    );
  }
  fill(colour: Rgb, ...shapes: Shape[]): void {
    for (const shape of shapes) this.canvas.paint(shape, colour);
  }
}

type Drawing = (pen: Pen, c: Palette) => void;

function screenOnStand(p: Pen, c: Palette, x: number, y: number, w: number, h: number): void {
  const cx = x + w / 2;
  p.fill(
    c.body,
    p.rect(cx - 9, y + h - 4, 18, 32, 2),
    p.rect(cx - w * 0.25, y + h + 26, w * 0.5, 10, 5),
  );
  p.fill(c.body, p.rect(x, y, w, h, 8));
  p.fill(c.screen, p.rect(x + 8, y + 8, w - 16, h - 18, 3));
}

/** Rows of keys inside a keyboard's body. */
function keys(p: Pen, c: Palette, x: number, y: number, w: number, rows: number): void {
  const columns = 12;
  const pitch = w / columns;
  for (let r = 0; r < rows; r++) {
    for (let k = 0; k < columns; k++) {
      p.fill(c.light, p.rect(x + k * pitch + 2, y + r * pitch + 2, pitch - 4, pitch - 4, 2));
    }
  }
  p.fill(c.light, p.rect(x + pitch * 3 + 2, y + rows * pitch + 2, pitch * 6 - 4, pitch - 4, 2));
}

const DRAWINGS: Record<ProductKind, Drawing> = {
  notebook: (p, c) => {
    p.fill(c.body, p.rect(85, 40, 150, 106, 8));
    p.fill(c.screen, p.rect(94, 49, 132, 86, 3));
    p.fill(c.body, p.rect(55, 148, 210, 18, 7));
    p.fill(c.light, p.rect(138, 148, 44, 6, 3));
  },
  desktop: (p, c) => {
    screenOnStand(p, c, 40, 50, 150, 100);
    p.fill(c.body, p.rect(205, 40, 75, 160, 8));
    p.fill(c.light, p.rect(218, 58, 49, 8, 3), p.rect(218, 74, 49, 8, 3));
    p.fill(c.lamp, p.circle(242, 178, 7));
  },
  monitor: (p, c) => screenOnStand(p, c, 60, 35, 200, 130),
  tv: (p, c) => {
    p.fill(c.body, p.line(80, 170, 66, 200, 8), p.line(240, 170, 254, 200, 8));
    p.fill(c.body, p.rect(30, 40, 260, 140, 6));
    p.fill(c.screen, p.rect(38, 48, 244, 118, 2));
    p.fill(c.lamp, p.circle(160, 173, 3));
  },
  mouse: (p, c) => {
    p.fill(c.body, p.path([160, 62, 160, 40, 175, 22, 200, 15], 5));
    p.fill(c.body, p.rect(115, 55, 90, 150, 45));
    p.fill(c.light, p.line(160, 58, 160, 110, 3), p.line(118, 110, 202, 110, 3));
    p.fill(c.accent, p.rect(153, 72, 14, 26, 7));
  },
  keyboard: (p, c) => {
    p.fill(c.body, p.rect(28, 70, 264, 110, 10));
    keys(p, c, 40, 80, 240, 4);
  },
  printer: (p, c) => {
    p.fill(c.light, p.rect(100, 35, 120, 70, 3));
    p.fill(c.body, p.rect(60, 90, 200, 85, 12));
    p.fill(c.light, p.rect(95, 155, 130, 55, 3));
    p.fill(
      c.body,
      p.line(110, 172, 205, 172, 3),
      p.line(110, 184, 190, 184, 3),
      p.line(110, 196, 200, 196, 3),
    );
    p.fill(c.lamp, p.circle(235, 110, 6));
    p.fill(c.accent, p.rect(78, 104, 36, 8, 4));
  },
  cartridge: (p, c) => {
    p.fill(c.body, p.rect(95, 55, 130, 135, 12));
    p.fill(c.accent, p.rect(110, 75, 100, 60, 6));
    p.fill(c.light, p.rect(125, 160, 70, 14, 4));
    p.fill(c.body, p.circle(160, 105, 16));
  },
  cable: (p, c) => {
    const wave: number[] = [];
    for (let i = 0; i <= 24; i++) {
      const t = i / 24;
      wave.push(70 + t * 180, 120 + Math.sin(t * Math.PI * 2) * 45);
    }
    p.fill(c.body, p.path(wave, 9));
    p.fill(c.body, p.rect(32, 104, 42, 32, 6), p.rect(246, 104, 42, 32, 6));
    p.fill(c.light, p.rect(16, 110, 18, 20, 2), p.rect(286, 110, 18, 20, 2));
  },
  disk: (p, c) => {
    p.fill(c.body, p.rect(95, 30, 130, 180, 12));
    p.fill(c.light, p.circle(160, 100, 52));
    p.fill(c.body, p.circle(160, 100, 10));
    p.fill(c.accent, p.line(200, 165, 172, 110, 8));
    p.fill(c.light, p.circle(112, 192, 5), p.circle(208, 48, 5));
  },
  usbStick: (p, c) => {
    p.fill(c.light, p.rect(205, 98, 60, 44, 3));
    p.fill(c.body, p.rect(220, 108, 12, 10, 1), p.rect(240, 108, 12, 10, 1));
    p.fill(c.accent, p.rect(65, 88, 150, 64, 14));
    p.fill(c.light, p.ring(90, 120, 9, 5));
  },
  headphones: (p, c) => {
    const top = p.ring(160, 140, 85, 14);
    p.fill(c.body, clip(top, p.rect(60, 40, 200, 100, 0)));
    p.fill(c.body, p.rect(55, 120, 44, 80, 16), p.rect(221, 120, 44, 80, 16));
    p.fill(c.accent, p.rect(88, 132, 14, 56, 6), p.rect(218, 132, 14, 56, 6));
  },
  speaker: (p, c) => {
    p.fill(c.body, p.rect(100, 25, 120, 190, 14));
    p.fill(c.light, p.circle(160, 145, 42));
    p.fill(c.body, p.circle(160, 145, 18));
    p.fill(c.light, p.circle(160, 70, 17));
    p.fill(c.body, p.circle(160, 70, 6));
  },
  router: (p, c) => {
    p.fill(c.body, p.line(95, 125, 78, 40, 8), p.line(225, 125, 242, 40, 8));
    p.fill(c.body, p.rect(50, 120, 220, 60, 14));
    for (let i = 0; i < 5; i++) p.fill(c.lamp, p.circle(100 + i * 30, 150, 6));
    p.fill(c.body, p.rect(80, 180, 20, 8, 3), p.rect(220, 180, 20, 8, 3));
  },
  ups: (p, c) => {
    p.fill(c.body, p.rect(110, 25, 100, 190, 12));
    p.fill(c.screen, p.rect(128, 45, 64, 34, 4));
    p.fill(c.accent, p.path([168, 100, 148, 140, 172, 140, 152, 182], 9));
    p.fill(c.lamp, p.circle(190, 195, 6));
  },
  battery: (p, c) => {
    p.fill(c.body, p.rect(55, 75, 190, 90, 14), p.rect(240, 100, 24, 40, 5));
    for (let i = 0; i < 3; i++) p.fill(c.lamp, p.rect(72 + i * 55, 92, 45, 56, 5));
  },
  chip: (p, c) => {
    // Pins run under the body and show only where they stick out.
    for (let i = 0; i < 6; i++) {
      p.fill(c.body, p.line(100 + i * 24, 28, 100 + i * 24, 212, 8));
      p.fill(c.body, p.line(68, 60 + i * 24, 252, 60 + i * 24, 8));
    }
    p.fill(c.body, p.rect(80, 40, 160, 160, 12));
    p.fill(c.accent, p.rect(115, 75, 90, 90, 8));
    p.fill(c.light, p.circle(100, 60, 6));
  },
  disc: (p, c) => {
    p.fill(c.light, p.circle(160, 120, 95));
    p.fill(c.accent, p.ring(160, 120, 70, 10), p.ring(160, 120, 48, 6));
    p.fill(c.body, p.ring(160, 120, 95, 3));
    p.fill(c.body, p.circle(160, 120, 26));
    p.fill(c.back, p.circle(160, 120, 12));
  },
  server: (p, c) => {
    for (let i = 0; i < 3; i++) {
      const y = 35 + i * 60;
      p.fill(c.body, p.rect(50, y, 220, 50, 8));
      for (let s = 0; s < 4; s++) p.fill(c.light, p.rect(70 + s * 34, y + 16, 26, 18, 3));
      p.fill(c.lamp, p.circle(230, y + 25, 6));
      p.fill(c.accent, p.circle(250, y + 25, 6));
    }
  },
  projector: (p, c) => {
    p.fill(
      c.body,
      p.rect(55, 85, 210, 95, 18),
      p.rect(85, 180, 20, 10, 3),
      p.rect(215, 180, 20, 10, 3),
    );
    p.fill(c.light, p.circle(200, 132, 34));
    p.fill(c.screen, p.circle(200, 132, 24));
    p.fill(c.body, p.circle(200, 132, 9));
    for (let i = 0; i < 4; i++) p.fill(c.light, p.line(80, 108 + i * 14, 140, 108 + i * 14, 5));
  },
  camera: (p, c) => {
    p.fill(c.body, p.line(160, 150, 160, 190, 14), p.rect(110, 185, 100, 16, 8));
    p.fill(c.body, p.circle(160, 95, 65));
    p.fill(c.light, p.circle(160, 95, 32));
    p.fill(c.screen, p.circle(160, 95, 20));
    p.fill(c.body, p.circle(160, 95, 9));
    p.fill(c.lamp, p.circle(205, 60, 6));
  },
  backpack: (p, c) => {
    p.fill(c.body, p.ring(160, 48, 22, 9));
    p.fill(c.accent, p.rect(100, 45, 120, 165, 36));
    p.fill(c.body, p.rect(120, 135, 80, 55, 14));
    p.fill(c.light, p.line(130, 150, 190, 150, 4));
  },
  box: (p, c) => {
    const side = hsl(32, 0.45, 0.55);
    p.fill(side, p.rect(80, 70, 160, 130, 6));
    p.fill(hsl(32, 0.5, 0.68), p.rect(70, 55, 180, 35, 6));
    p.fill(c.light, p.rect(148, 55, 24, 145, 2));
    p.fill(hsl(32, 0.4, 0.38), p.line(95, 115, 125, 115, 4), p.line(95, 127, 115, 127, 4));
  },
};

/** A flat drawing of `kind` on a light background whose tint comes from `seed`. */
export function drawProduct(
  kind: ProductKind,
  width: number,
  height: number,
  seed: number,
): Buffer {
  const palette = paletteFor(seed);
  const canvas = new Canvas(width, height, palette.back);
  DRAWINGS[kind](new Pen(canvas), palette);
  return canvas.png();
}
