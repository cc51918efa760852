/*
 * Checks the generated pictures by decoding their bytes and measuring the pixels, without stored
 * reference images. A small PNG reader built on Node's zlib recovers the pixels, and a measuring
 * helper finds how many differ from the background and where they lie. The suites move from the
 * file format through word marks, product drawings and notices to the host that serves them. The
 * host tests compare bytes with a direct drawing, which works only because the same name, size and
 * subject give the same file, as the first suite asserts.
 */
import { crc32 as zlibCrc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Catalogue } from '../data/catalogue.ts';
import { LINES, SUBCATEGORY_NAMES } from '../data/lines.ts';
import { FileHost, NOTICES } from '../files.ts';
import { type PictureSize, type Subject, drawPicture } from '../images.ts';
import { hasGlyph } from './font.ts';
import { crc32 } from './png.ts';
import { PRODUCT_KINDS, type ProductKind, productKind } from './products.ts';

/**
 * Three bytes a pixel, rows from top to bottom, with the PNG filter bytes removed.
 */
interface Decoded {
  width: number;
  height: number;
  rgb: Uint8Array;
}

/** Reads the PNGs this service writes (8-bit RGB, no filter), checking every chunk's CRC. */
function decode(png: Buffer): Decoded {
  expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  const idat: Buffer[] = [];
  let width = 0;
  let height = 0;
  let offset = 8;
  const types: string[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12 +
  // `length` at the end of the loop.
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    // Type and data together, because the CRC covers both but not the length field.
    const typed = png.subarray(offset + 4, offset + 8 + length);
    const type = typed.subarray(0, 4).toString('ascii');
    types.push(type);
    expect(png.readUInt32BE(offset + 8 + length), `CRC of ${type}`).toBe(zlibCrc32(typed));
    const data = typed.subarray(4);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Bit depth 8 and colour type 2, plain RGB. The three bytes a pixel assumed below depend on
      // it.
      expect([data[8], data[9]]).toEqual([8, 2]);
    }
    if (type === 'IDAT') idat.push(data);
    offset += 12 + length;
  }
  expect(types[0]).toBe('IHDR');
  expect(types.at(-1)).toBe('IEND');
  // The IDAT chunks carry one zlib stream between them, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 3;
  // Each row has one filter byte before its pixels: a picture of 200 by 200 inflates to (600 + 1)
  // * 200 = 120200 bytes.
  expect(raw.length).toBe((stride + 1) * height);
  const rgb = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0 stores the bytes unchanged, so the row can be copied without undoing a
    // prediction.
    expect(raw[y * (stride + 1)]).toBe(0);
    rgb.set(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)), y * stride);
  }
  return { width, height, rgb };
}

/** Pixels that differ clearly from the top-left corner, which is always background. */
function ink(
  picture: Decoded,
  rows = picture.height,
): { count: number; x0: number; y0: number; x1: number; y1: number } {
  const { width, rgb } = picture;
  const height = Math.min(rows, picture.height);
  const back = [rgb[0] ?? 0, rgb[1] ?? 0, rgb[2] ?? 0];
  // Starts inverted, so the first inked pixel sets all four sides. The sides are inclusive; with
  // no ink, `count` stays 0 and `x1` and `y1` stay -1.
  const box = { count: 0, x0: width, y0: height, x1: -1, y1: -1 };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 3;
      const off = [0, 1, 2].reduce(
        (sum, c) => sum + Math.abs((rgb[at + c] ?? 0) - (back[c] ?? 0)),
        0,
      );
      // The sum over three channels can reach 765. A cut at 90, such as 30 in each channel, leaves
      // out faint edge pixels and pale tints.
      if (off < 90) continue;
      box.count++;
      box.x0 = Math.min(box.x0, x);
      box.y0 = Math.min(box.y0, y);
      box.x1 = Math.max(box.x1, x);
      box.y1 = Math.max(box.y1, y);
    }
  }
  return box;
}

/**
 * The host tests at the end compare bytes at these two sizes, so they must match the sizes the
 * host draws at.
 */
const TILE: PictureSize = { width: 200, height: 200 };
const PRODUCT: PictureSize = { width: 320, height: 240 };
const wordmark = (text: string): Subject => ({ motif: 'wordmark', text });
const product = (kind: ProductKind): Subject => ({ motif: 'product', kind });

describe('PNG files', () => {
  it('checksums with the standard CRC-32', () => {
    // The well-known check value for CRC-32, which tests the function against something other than
    // its own output.
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  it.each([
    ['a word mark', TILE, wordmark('Lenovo')],
    ['a product', PRODUCT, product('printer')],
    ['a person', { width: 128, height: 128 }, { motif: 'person' } as Subject],
  ])('decodes %s at its size, and the same name gives the same bytes', (_, size, subject) => {
    const png = drawPicture('lines/lenovo.png', size, subject);
    expect(decode(png)).toMatchObject(size);
    expect(drawPicture('lines/lenovo.png', size, subject).equals(png)).toBe(true);
  });
});

describe('line word marks', () => {
  // The names run from two letters, where the height limit on capitals matters, to four words,
  // which must share at most three lines.
  it.each(['LG', 'Lenovo', 'Microsoft', 'Western Digital', 'HP Impresión', 'ZOL Pruebas de carga'])(
    'sets "%s" in the middle of the tile, clear of its edges',
    (name) => {
      // Above the accent rule, which starts 19 pixels from the bottom.
      const letters = ink(decode(drawPicture('lines/x.png', TILE, wordmark(name))), 181);
      expect(letters.count).toBeGreaterThan(300);
      // Together with the next check this leaves at least six clear columns on each side: 0 to 5
      // and 194 to 199.
      expect(letters.x0).toBeGreaterThanOrEqual(6);
      expect(letters.x1).toBeLessThanOrEqual(TILE.width - 7);
      expect(letters.y0).toBeGreaterThanOrEqual(6);
      expect(letters.y1).toBeLessThan(177);
    },
  );

  it('writes the name: two names on the same file name differ', () => {
    // With file name and size held fixed, only the text can account for the difference.
    const a = drawPicture('lines/hp.png', TILE, wordmark('HP Computo'));
    const b = drawPicture('lines/hp.png', TILE, wordmark('HP Impresión'));
    expect(a.equals(b)).toBe(false);
  });

  it('has a glyph for every character of every line name', () => {
    const missing = LINES.flatMap((l) => [...l.name].filter((c) => !hasGlyph(c)));
    expect(missing).toEqual([]);
    expect([...'áéíóúñÁÉÍÓÚÑü0123456789-'].filter((c) => !hasGlyph(c))).toEqual([]);
    // Shows that hasGlyph can say no; otherwise the empty lists above would prove nothing.
    expect(hasGlyph('€')).toBe(false);
  });
});

describe('product drawings', () => {
  it('draws each kind differently from every other, as a figure well inside the picture', () => {
    const drawn = PRODUCT_KINDS.map((kind) =>
      decode(drawPicture('products/a.png', PRODUCT, product(kind))),
    );
    drawn.forEach((picture, i) => {
      const figure = ink(picture);
      // Of 320 * 240 = 76800 pixels, a figure must ink more than 3072 and fewer than 46080, which
      // rules out both a blank picture and a filled one.
      const share = figure.count / (PRODUCT.width * PRODUCT.height);
      expect(share, PRODUCT_KINDS[i]).toBeGreaterThan(0.04);
      expect(share, PRODUCT_KINDS[i]).toBeLessThan(0.6);
      expect(figure.x0 > 0 && figure.y0 > 0, PRODUCT_KINDS[i]).toBe(true);
      expect(figure.x1 < PRODUCT.width - 1 && figure.y1 < PRODUCT.height - 1).toBe(true);
    });
    // A Set compares arrays by identity, so the pixels become strings to be compared by content.
    const distinct = new Set(drawn.map((p) => Buffer.from(p.rgb).toString('base64')));
    expect(distinct.size).toBe(PRODUCT_KINDS.length);
  });

  // The category matters as well as the subcategory: "Accesorios" is a cable under Notebooks but a
  // box under Monitores.
  it.each<[string, string, ProductKind]>([
    ['Accesorios', 'Mouse', 'mouse'],
    ['Gamer', 'Mouse', 'mouse'],
    ['Gamer', 'Teclados', 'keyboard'],
    ['Notebooks', 'Uso general', 'notebook'],
    ['Notebooks', 'Accesorios', 'cable'],
    ['Monitores', 'Gamer', 'monitor'],
    ['Monitores', 'Accesorios', 'box'],
    ['Impresoras', 'Láser', 'printer'],
    ['Suministros', 'Tóner', 'cartridge'],
    ['Redes', 'Cables', 'cable'],
    ['Servidores', 'Rack', 'server'],
    ['Pruebas de carga', 'Lote de 50', 'box'],
  ])('shows %s / %s as a %s', (category, subcategory, kind) => {
    expect(productKind(category, subcategory)).toBe(kind);
  });

  it('uses every drawing for some part of the catalogue', () => {
    const used = new Set(
      Object.entries(SUBCATEGORY_NAMES).flatMap(([category, subs]) =>
        subs.map((sub) => productKind(category, sub)),
      ),
    );
    expect(PRODUCT_KINDS.filter((kind) => !used.has(kind))).toEqual([]);
  });
});

describe('notice pictures', () => {
  const NOTICE: PictureSize = { width: 360, height: 640 };
  const host = new FileHost(new Catalogue(10).pictures);
  const files = Object.keys(NOTICES);
  // Runs while the tests are being collected, so a missing picture stops the run with its file
  // name before these tests start.
  const pictures = files.map((file) => {
    const png = host.lookup(`/images/notification/${file}`, '')?.body;
    if (!png) throw new Error(`no picture ${file}`);
    return decode(png);
  });

  it('draws every notice differently: a figure above, its title as a word mark below', () => {
    expect(files).toEqual([
      'promo-navidad.png',
      'aviso-stock.png',
      'aviso-precios.png',
      'feriado-carnaval.png',
    ]);
    pictures.forEach((picture, i) => {
      expect(picture).toMatchObject(NOTICE);
      // The same share of the height at which drawNotice splits drawing from title: row 352 of
      // 640.
      const upper = ink(picture, Math.round(NOTICE.height * 0.55));
      // Stops at row 600, because drawNotice puts its accent rule at rows 610 to 617 for this size
      // and the rule would count as lettering.
      const whole = ink(picture, NOTICE.height - 40);
      expect(upper.count / (NOTICE.width * NOTICE.height * 0.55), files[i]).toBeGreaterThan(0.08);
      // Letters of the title below the figure.
      expect(whole.count - upper.count, files[i]).toBeGreaterThan(3000);
      expect(whole.y1, files[i]).toBeGreaterThan(NOTICE.height * 0.65);
      // A clear band between the two, as on a card (not a pattern across the picture).
      const band = upper.count - ink(picture, Math.round(NOTICE.height * 0.47)).count;
      // Equal counts down to row 301 and row 352 mean that the 51 rows between hold no ink.
      expect(band, files[i]).toBe(0);
    });
    const distinct = new Set(pictures.map((p) => Buffer.from(p.rgb).toString('base64')));
    expect(distinct.size).toBe(files.length);
  });

  it('writes the title: the same drawing with another title differs', () => {
    const a = drawPicture('notification/a.png', NOTICE, {
      motif: 'notice',
      notice: { kind: 'gift', text: 'Promo Navidad' },
    });
    const b = drawPicture('notification/a.png', NOTICE, {
      motif: 'notice',
      notice: { kind: 'gift', text: 'Promo Reyes' },
    });
    expect(a.equals(b)).toBe(false);
  });

  it('has a glyph for every letter of the titles, and knows no other notice', () => {
    const missing = Object.values(NOTICES).flatMap((n) => [...n.text].filter((c) => !hasGlyph(c)));
    expect(missing).toEqual([]);
    expect(host.lookup('/images/notification/otro.png', '')).toBeUndefined();
    // Plain objects inherit a property called "constructor", so a bare index by file name would
    // find a value that is not a notice.
    expect(host.lookup('/images/notification/constructor', '')).toBeUndefined();
  });
});

describe('the image host', () => {
  const catalogue = new Catalogue(2000);
  const host = new FileHost(catalogue.pictures);
  const served = (path: string) => host.lookup(path, '')?.body;

  it('draws a product file as the kind of the product that names it', () => {
    for (const kind of ['mouse', 'notebook', 'printer'] as const) {
      // If no product of this kind turns up, `seed` is undefined and the comparison below fails
      // instead of being skipped.
      const seed = catalogue.products.find(
        (p) => p.imageUrl !== '' && productKind(p.category.name, p.subcategory.name) === kind,
      );
      const path = `products/${String(seed?.imageUrl)}`;
      expect(served(`/images/${path}`)?.equals(drawPicture(path, PRODUCT, product(kind)))).toBe(
        true,
      );
    }
  });

  it('marks a shared line picture with the first line that names it', () => {
    // Another title on this file name gives other bytes, as the word mark suite checks, so
    // equality here settles which line's name was drawn.
    expect(
      served('/images/lines/hp.png')?.equals(
        drawPicture('lines/hp.png', TILE, wordmark('HP Computo')),
      ),
    ).toBe(true);
    expect(
      served('/images/lines/klip.png')?.equals(
        drawPicture('lines/klip.png', TILE, wordmark('Klip Xtreme')),
      ),
    ).toBe(true);
  });

  // The last path ends at the folder, with no file name at all, and must be unknown like the
  // others.
  it.each(['/images/lines/nope.png', '/images/products/nope.png', '/images/products/'])(
    'knows no %s',
    (path) => {
      expect(host.lookup(path, '')).toBeUndefined();
    },
  );
});
