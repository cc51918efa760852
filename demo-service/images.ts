import { hashText } from './data/prng.ts';
import { Canvas, hsl } from './pictures/canvas.ts';
import { drawWordmark } from './pictures/font.ts';
import { type Notice, drawNotice } from './pictures/notices.ts';
import { encodePng } from './pictures/png.ts';
import { type ProductKind, drawProduct } from './pictures/products.ts';

/**
 * Placeholder pictures for the image host, all chosen from the file name so a file
 * always has the same bytes: a line's name as a word mark, a drawing of a product's
 * kind, a notice's drawing over its title, a person, or a coloured background with
 * one simple shape.
 */
export interface PictureSize {
  width: number;
  height: number;
}

export type Subject =
  | { motif: 'shape' | 'person' }
  | { motif: 'notice'; notice: Notice }
  | { motif: 'wordmark'; text: string }
  | { motif: 'product'; kind: ProductKind };

type Inside = (x: number, y: number) => boolean;

function shapeOf(kind: number, w: number, h: number): Inside {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.3;
  switch (kind) {
    case 0:
      return (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
    case 1:
      return (x, y) => Math.abs(x - cx) <= r && Math.abs(y - cy) <= r;
    case 2:
      return (x, y) => Math.abs(x - cx) + Math.abs(y - cy) <= r * 1.3;
    case 3:
      return (x, y) => y >= cy - r && y <= cy + r && Math.abs(x - cx) <= ((y - (cy - r)) / 2) * 1.1;
    default: {
      const d2 = (x: number, y: number) => (x - cx) ** 2 + (y - cy) ** 2;
      return (x, y) => d2(x, y) <= r * r && d2(x, y) >= (r * 0.55) ** 2;
    }
  }
}

function personOf(w: number, h: number): Inside {
  const cx = w / 2;
  const headR = Math.min(w, h) * 0.2;
  const headY = h * 0.38;
  const bodyY = h * 0.95;
  const bodyRx = w * 0.36;
  const bodyRy = h * 0.38;
  return (x, y) =>
    (x - cx) ** 2 + (y - headY) ** 2 <= headR * headR ||
    (y <= bodyY && ((x - cx) / bodyRx) ** 2 + ((y - bodyY) / bodyRy) ** 2 <= 1);
}

function drawMotif(seed: number, size: PictureSize, inside: Inside): Buffer {
  const hue = seed % 360;
  const back = hsl(hue, 0.55, 0.82);
  const front = hsl((hue + 150) % 360, 0.6, 0.42);
  const rgb = new Uint8Array(size.width * size.height * 3);
  for (let y = 0; y < size.height; y++) {
    for (let x = 0; x < size.width; x++) {
      const colour = inside(x + 0.5, y + 0.5) ? front : back;
      rgb.set(colour, (y * size.width + x) * 3);
    }
  }
  return encodePng(size.width, size.height, rgb);
}

/** A light card with the name in dark letters of the same hue over an accent rule. */
function drawWordmarkPicture(seed: number, size: PictureSize, text: string): Buffer {
  const hue = seed % 360;
  const canvas = new Canvas(size.width, size.height, hsl(hue, 0.55, 0.94));
  const margin = Math.round(Math.min(size.width, size.height) * 0.06);
  const rule = Math.max(2, Math.round(size.height * 0.035));
  const box = {
    x: margin,
    y: margin,
    width: size.width - 2 * margin,
    height: size.height - 2 * margin - 2 * rule,
  };
  drawWordmark(canvas, text, box, hsl(hue, 0.7, 0.26));
  const ruleY = size.height - margin - rule;
  const accent = hsl((hue + 180) % 360, 0.6, 0.5);
  for (let y = ruleY; y < ruleY + rule; y++) {
    for (let x = margin; x < size.width - margin; x++) canvas.blend(x, y, accent, 1);
  }
  return canvas.png();
}

export function drawPicture(name: string, size: PictureSize, subject: Subject): Buffer {
  const seed = hashText(name);
  switch (subject.motif) {
    case 'wordmark':
      return drawWordmarkPicture(seed, size, subject.text);
    case 'product':
      return drawProduct(subject.kind, size.width, size.height, seed);
    case 'person':
      return drawMotif(seed, size, personOf(size.width, size.height));
    case 'notice':
      return drawNotice(subject.notice, size.width, size.height, seed);
    case 'shape':
      return drawMotif(seed, size, shapeOf((seed >>> 9) % 5, size.width, size.height));
  }
}

/** Keeps the last pictures drawn; a product list asks for the same ones again and again. */
export class PictureCache {
  private readonly cache = new Map<string, Buffer>();

  constructor(private readonly limit = 400) {}

  get(key: string, draw: () => Buffer): Buffer {
    let png = this.cache.get(key);
    if (png) {
      this.cache.delete(key);
    } else {
      png = draw();
      if (this.cache.size >= this.limit) {
        const oldest = this.cache.keys().next().value;
        if (oldest !== undefined) this.cache.delete(oldest);
      }
    }
    this.cache.set(key, png);
    return png;
  }
}

/** A tiny but valid PDF with one page of text, for the policies download. */
export function policiesPdf(): Buffer {
  const text = 'ZOL S.R.L. - Politicas y procedimientos comerciales (documento de demostracion)';
  const stream = `BT /F1 14 Tf 40 780 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
