import { deflateSync } from 'node:zlib';
import { hashText } from './data/prng.ts';

/**
 * Placeholder pictures for the image host: a coloured background with one simple
 * shape, both chosen from the file name, so a file always looks the same.
 */
export type Motif = 'shape' | 'person' | 'banner';

export interface PictureKind {
  width: number;
  height: number;
  motif: Motif;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** Encodes 8-bit RGB pixels (width * height * 3 bytes) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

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

function bannerOf(w: number, h: number): Inside {
  return (x, y) =>
    Math.floor((x + y) / Math.max(8, Math.round(w / 12))) % 2 === 0 && y > h * 0.2 && y < h * 0.8;
}

export function drawPicture(name: string, look: PictureKind): Buffer {
  const seed = hashText(name);
  const hue = seed % 360;
  const back = hsl(hue, 0.55, 0.82);
  const front = hsl((hue + 150) % 360, 0.6, 0.42);
  const inside =
    look.motif === 'person'
      ? personOf(look.width, look.height)
      : look.motif === 'banner'
        ? bannerOf(look.width, look.height)
        : shapeOf((seed >>> 9) % 5, look.width, look.height);
  const rgb = new Uint8Array(look.width * look.height * 3);
  for (let y = 0; y < look.height; y++) {
    for (let x = 0; x < look.width; x++) {
      const colour = inside(x + 0.5, y + 0.5) ? front : back;
      rgb.set(colour, (y * look.width + x) * 3);
    }
  }
  return encodePng(look.width, look.height, rgb);
}

/** Keeps the last pictures drawn; a product list asks for the same ones again and again. */
export class PictureCache {
  private readonly cache = new Map<string, Buffer>();

  constructor(private readonly limit = 400) {}

  get(key: string, look: PictureKind): Buffer {
    let png = this.cache.get(key);
    if (png) {
      this.cache.delete(key);
    } else {
      png = drawPicture(key, look);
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
