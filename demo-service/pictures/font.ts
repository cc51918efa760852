/*
 * Turns text into a grid of inked cells and paints that grid on a Canvas at any scale. Each way of
 * breaking the words into lines is first set in cells, and the breaking that allows the largest
 * scale is the one drawn. Characters resolve through the tables of capitals and small letters,
 * then through a base letter joined with a mark, and last to "?". Setting works in whole cells and
 * knows nothing of pixels; only the final drawing step converts cells to pixels and changes the
 * canvas.
 */
import type { Canvas, Rgb } from './canvas.ts';

/**
 * A 5-column bitmap font for word marks. Rows count from the cap line (0) down to the
 * baseline (6) and the descenders (7, 8); accents of capitals sit above, at -2 and -1.
 * Each glyph lists its rows from `top`.
 */
interface Glyph {
  /**
   * Row of the first entry in `rows`, negative for accented capitals. The glyph ends before row
   * `top + rows.length`: "g" starts at 2 with 7 rows, so it ends before 9.
   */
  top: number;
  rows: readonly string[];
}

/**
 * Capitals and digits fill the seven rows from cap line to baseline, so only the rows are stored
 * and baseGlyph adds a `top` of 0.
 */
const CAPITALS: Record<string, readonly string[]> = {
  A: [' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  B: ['#### ', '#   #', '#   #', '#### ', '#   #', '#   #', '#### '],
  C: [' ### ', '#   #', '#    ', '#    ', '#    ', '#   #', ' ### '],
  D: ['#### ', '#   #', '#   #', '#   #', '#   #', '#   #', '#### '],
  E: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#####'],
  F: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#    '],
  G: [' ### ', '#   #', '#    ', '# ###', '#   #', '#   #', ' ####'],
  H: ['#   #', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  I: [' ### ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  J: ['  ###', '   # ', '   # ', '   # ', '   # ', '#  # ', ' ##  '],
  K: ['#   #', '#  # ', '# #  ', '##   ', '# #  ', '#  # ', '#   #'],
  L: ['#    ', '#    ', '#    ', '#    ', '#    ', '#    ', '#####'],
  M: ['#   #', '## ##', '# # #', '# # #', '#   #', '#   #', '#   #'],
  N: ['#   #', '#   #', '##  #', '# # #', '#  ##', '#   #', '#   #'],
  O: [' ### ', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  P: ['#### ', '#   #', '#   #', '#### ', '#    ', '#    ', '#    '],
  Q: [' ### ', '#   #', '#   #', '#   #', '# # #', '#  # ', ' ## #'],
  R: ['#### ', '#   #', '#   #', '#### ', '# #  ', '#  # ', '#   #'],
  S: [' ####', '#    ', '#    ', ' ### ', '    #', '    #', '#### '],
  T: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  '],
  U: ['#   #', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  V: ['#   #', '#   #', '#   #', '#   #', '#   #', ' # # ', '  #  '],
  W: ['#   #', '#   #', '#   #', '# # #', '# # #', '# # #', ' # # '],
  X: ['#   #', '#   #', ' # # ', '  #  ', ' # # ', '#   #', '#   #'],
  Y: ['#   #', '#   #', ' # # ', '  #  ', '  #  ', '  #  ', '  #  '],
  Z: ['#####', '    #', '   # ', '  #  ', ' #   ', '#    ', '#####'],
  '0': [' ### ', '#   #', '#  ##', '# # #', '##  #', '#   #', ' ### '],
  '1': ['  #  ', ' ##  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  '2': [' ### ', '#   #', '    #', '   # ', '  #  ', ' #   ', '#####'],
  '3': ['#####', '   # ', '  #  ', '   # ', '    #', '#   #', ' ### '],
  '4': ['   # ', '  ## ', ' # # ', '#  # ', '#####', '   # ', '   # '],
  '5': ['#####', '#    ', '#### ', '    #', '    #', '#   #', ' ### '],
  '6': ['  ## ', ' #   ', '#    ', '#### ', '#   #', '#   #', ' ### '],
  '7': ['#####', '    #', '   # ', '  #  ', ' #   ', ' #   ', ' #   '],
  '8': [' ### ', '#   #', '#   #', ' ### ', '#   #', '#   #', ' ### '],
  '9': [' ### ', '#   #', '#   #', ' ####', '    #', '   # ', ' ##  '],
};

/** Small letters from the x-height (row 2) unless they reach higher. */
const SMALL: Record<string, Glyph> = {
  a: { top: 2, rows: [' ### ', '    #', ' ####', '#   #', ' ####'] },
  b: { top: 0, rows: ['#    ', '#    ', '# ## ', '##  #', '#   #', '#   #', '#### '] },
  c: { top: 2, rows: [' ####', '#    ', '#    ', '#    ', ' ####'] },
  d: { top: 0, rows: ['    #', '    #', ' ## #', '#  ##', '#   #', '#   #', ' ####'] },
  e: { top: 2, rows: [' ### ', '#   #', '#####', '#    ', ' ### '] },
  f: { top: 0, rows: ['  ## ', ' #  #', ' #   ', '###  ', ' #   ', ' #   ', ' #   '] },
  g: { top: 2, rows: [' ####', '#   #', '#   #', '#   #', ' ####', '    #', ' ### '] },
  h: { top: 0, rows: ['#    ', '#    ', '# ## ', '##  #', '#   #', '#   #', '#   #'] },
  i: { top: 0, rows: ['  #  ', '     ', ' ##  ', '  #  ', '  #  ', '  #  ', ' ### '] },
  j: {
    top: 0,
    rows: ['   # ', '     ', '  ## ', '   # ', '   # ', '   # ', '   # ', '#  # ', ' ##  '],
  },
  k: { top: 0, rows: ['#    ', '#    ', '#  # ', '# #  ', '##   ', '# #  ', '#  # '] },
  l: { top: 0, rows: [' ##  ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '] },
  m: { top: 2, rows: ['## # ', '# # #', '# # #', '# # #', '# # #'] },
  n: { top: 2, rows: ['# ## ', '##  #', '#   #', '#   #', '#   #'] },
  o: { top: 2, rows: [' ### ', '#   #', '#   #', '#   #', ' ### '] },
  p: { top: 2, rows: ['#### ', '#   #', '#   #', '#   #', '#### ', '#    ', '#    '] },
  q: { top: 2, rows: [' ####', '#   #', '#   #', '#   #', ' ####', '    #', '    #'] },
  r: { top: 2, rows: ['# ## ', '##  #', '#    ', '#    ', '#    '] },
  s: { top: 2, rows: [' ####', '#    ', ' ### ', '    #', '#### '] },
  t: { top: 0, rows: [' #   ', ' #   ', '###  ', ' #   ', ' #   ', ' #  #', '  ## '] },
  u: { top: 2, rows: ['#   #', '#   #', '#   #', '#  ##', ' ## #'] },
  v: { top: 2, rows: ['#   #', '#   #', '#   #', ' # # ', '  #  '] },
  w: { top: 2, rows: ['#   #', '#   #', '# # #', '# # #', ' # # '] },
  x: { top: 2, rows: ['#   #', ' # # ', '  #  ', ' # # ', '#   #'] },
  y: { top: 2, rows: ['#   #', '#   #', '#   #', '#   #', ' ####', '    #', ' ### '] },
  z: { top: 2, rows: ['#####', '   # ', '  #  ', ' #   ', '#####'] },
  '-': { top: 3, rows: [' ### '] },
  '.': { top: 5, rows: [' ##  ', ' ##  '] },
  '&': { top: 0, rows: [' ##  ', '#  # ', '# #  ', ' #   ', '# # #', '#  # ', ' ## #'] },
  '/': { top: 0, rows: ['    #', '    #', '   # ', '  #  ', ' #   ', '#    ', '#    '] },
  '?': { top: 0, rows: [' ### ', '#   #', '    #', '   # ', '  #  ', '     ', '  #  '] },
};

/**
 * Each mark is two rows high, the space glyphOf opens above the base letter. The blank second row
 * of the diaeresis keeps its dots clear of the letter.
 */
const MARKS: Record<string, readonly string[]> = {
  acute: ['   # ', '  #  '],
  tilde: [' ## #', '#  # '],
  diaeresis: [' # # ', '     '],
};

/** Accented letters: a base letter and a mark above it; "i" loses its dot. */
const ACCENTED: Record<string, [string, keyof typeof MARKS]> = {
  á: ['a', 'acute'],
  é: ['e', 'acute'],
  í: ['ı', 'acute'],
  ó: ['o', 'acute'],
  ú: ['u', 'acute'],
  ü: ['u', 'diaeresis'],
  ñ: ['n', 'tilde'],
  Á: ['A', 'acute'],
  É: ['E', 'acute'],
  Í: ['I', 'acute'],
  Ó: ['O', 'acute'],
  Ú: ['U', 'acute'],
  Ü: ['U', 'diaeresis'],
  Ñ: ['N', 'tilde'],
};

/**
 * Starting at row 2 leaves rows 0 and 1 for the mark. Built on the dotted "i", which starts at row
 * 0, the accent of "í" would land at -2, above the dot.
 */
const DOTLESS_I: Glyph = { top: 2, rows: [' ##  ', '  #  ', '  #  ', '  #  ', ' ### '] };
/**
 * Must equal the length of the row strings: setLine advances by this constant but inks by
 * `row.length`, so a longer row in the last glyph would spill into the next grid row.
 */
const GLYPH_WIDTH = 5;
/**
 * Tracking is added on both sides, so two letters with a space between them stand 1 + 3 + 1 = 5
 * cells apart.
 */
const SPACE_WIDTH = 3;
/** Between letters, in font cells. */
const TRACKING = 1;

function baseGlyph(char: string): Glyph | undefined {
  if (char === 'ı') return DOTLESS_I;
  const capital = CAPITALS[char];
  return capital ? { top: 0, rows: capital } : SMALL[char];
}

/** Whether the font draws `char` itself rather than its stand-in "?". */
export function hasGlyph(char: string): boolean {
  // A space has no glyph, but setLine handles it before asking for one, so it never turns into
  // "?".
  if (char === ' ' || baseGlyph(char)) return true;
  const accented = ACCENTED[char];
  return accented !== undefined && baseGlyph(accented[0]) !== undefined;
}

/**
 * Always returns something to draw. For "Á" the base "A" has top 0, so the result starts at -2 and
 * has 2 + 7 = 9 rows, ending at the baseline.
 */
function glyphOf(char: string): Glyph {
  const plain = baseGlyph(char);
  if (plain) return plain;
  const accented = ACCENTED[char];
  const base = accented && baseGlyph(accented[0]);
  if (!accented || !base) return SMALL['?'] as Glyph;
  const mark = MARKS[accented[1]] ?? [];
  const markTop = base.top - 2;
  // Blank rows pad a mark shorter than two rows; the present marks need none. A mark of three rows
  // would push the letter down, since a negative length gives an empty array.
  const gap = Array.from({ length: base.top - markTop - mark.length }, () => '     ');
  return { top: markTop, rows: [...mark, ...gap, ...base.rows] };
}

/** A line of text set in font cells: a grid of inked cells and its extent. */
export interface SetLine {
  width: number;
  top: number;
  /**
   * Exclusive: 7 for a line that ends on the baseline, 9 with a descender such as "g".
   */
  bottom: number;
  /** Inked cells as `row * width + column`, rows counted from `top`. */
  ink: Uint8Array;
}

/**
 * Works in two passes, because the grid can only be sized once all glyphs are placed. "LG" puts
 * its letters at columns 0 and 6 and leaves the pen at 12, so the line is 11 cells wide and 7
 * high.
 */
function setLine(text: string): SetLine {
  const placed: { glyph: Glyph; left: number }[] = [];
  let pen = 0;
  // Iterates by code point, so a character outside the 16-bit range gives one "?", not two. An
  // accent stored as a separate combining character gets its own "?".
  for (const char of text) {
    if (char === ' ') {
      pen += SPACE_WIDTH + TRACKING;
      continue;
    }
    placed.push({ glyph: glyphOf(char), left: pen });
    pen += GLYPH_WIDTH + TRACKING;
  }
  // Drops the tracking after the last letter. The minimum of 1 keeps callers from dividing by zero
  // or less when the text is empty.
  const width = Math.max(1, pen - TRACKING);
  // The bounds 0 and 7 give a line at least the full capital height, so "no" is as tall as "NO";
  // accents and descenders can only extend it.
  const top = Math.min(0, ...placed.map((p) => p.glyph.top));
  const bottom = Math.max(7, ...placed.map((p) => p.glyph.top + p.glyph.rows.length));
  const ink = new Uint8Array(width * (bottom - top));
  for (const { glyph, left } of placed) {
    glyph.rows.forEach((row, r) => {
      for (let c = 0; c < row.length; c++) {
        if (row[c] === '#') ink[(glyph.top + r - top) * width + left + c] = 1;
      }
    });
  }
  return { width, top, bottom, ink };
}

/** Samples per pixel side when a cell edge falls inside a pixel. */
const SAMPLES = 4;

/** Draws a set line with its cell (0, top) at pixel (x, y), `scale` pixels a cell. */
function drawLine(
  canvas: Canvas,
  line: SetLine,
  x: number,
  y: number,
  scale: number,
  colour: Rgb,
): void {
  const rows = line.bottom - line.top;
  const px0 = Math.max(0, Math.floor(x));
  const py0 = Math.max(0, Math.floor(y));
  const px1 = Math.min(canvas.width, Math.ceil(x + line.width * scale));
  const py1 = Math.min(canvas.height, Math.ceil(y + rows * scale));
  // Samples in border pixels can fall outside the line. Without the check on `u`, a column past
  // the right edge would read the first cell of the next row.
  const inked = (u: number, v: number) =>
    u >= 0 && v >= 0 && u < line.width && v < rows && line.ink[v * line.width + u] === 1;
  for (let py = py0; py < py1; py++) {
    for (let px = px0; px < px1; px++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        // Samples sit at 1/8, 3/8, 5/8 and 7/8 of the pixel, and dividing by `scale` turns their
        // offset from the line's origin into a cell index.
        const v = Math.floor((py + (sy + 0.5) / SAMPLES - y) / scale);
        for (let sx = 0; sx < SAMPLES; sx++) {
          const u = Math.floor((px + (sx + 0.5) / SAMPLES - x) / scale);
          if (inked(u, v)) hits++;
        }
      }
      // Blends once per pixel with the share of hits: 8 of 16 samples give 0.5. A blend per sample
      // would compound, each one starting from an already tinted pixel.
      if (hits > 0) canvas.blend(px, py, colour, hits / (SAMPLES * SAMPLES));
    }
  }
}

/** Gap between lines of a word mark, in cells. */
const LEADING = 2;

/** Every way to break the words into lines, in order, at most `most` lines. */
function breakings(words: readonly string[], most: number): string[][] {
  if (words.length <= 1) return [words.slice()];
  const results: string[][] = [];
  // One bit per gap between words: three words have two gaps and four breakings. Bit i - 1 starts
  // a new line before word i, so mask 2 gives "a b" over "c".
  const count = 1 << (words.length - 1);
  for (let mask = 0; mask < count; mask++) {
    const lines: string[] = [words[0] ?? ''];
    for (let i = 1; i < words.length; i++) {
      if (mask & (1 << (i - 1))) lines.push(words[i] ?? '');
      else lines[lines.length - 1] += ` ${words[i] ?? ''}`;
    }
    if (lines.length <= most) results.push(lines);
  }
  return results;
}

/**
 * Sets `text` as large as it fits in the box: the words are broken into the lines
 * that give the largest letters, and the block is centred.
 */
export function drawWordmark(
  canvas: Canvas,
  text: string,
  box: { x: number; y: number; width: number; height: number },
  colour: Rgb,
): void {
  // The cap of six words limits the search to 2^5 = 32 masks; later words are not drawn.
  const words = text
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '')
    .slice(0, 6);
  if (words.length === 0) return;
  // In a box of 176 by 112, "Western Digital" on one line is 87 cells wide and allows a scale of
  // about 2.0. On two lines it is 41 wide and 18 high and allows about 4.3, so two lines win.
  let best: { lines: SetLine[]; scale: number } | undefined;
  for (const texts of breakings(words, 3)) {
    const lines = texts.map(setLine);
    const width = Math.max(...lines.map((l) => l.width));
    const height =
      lines.reduce((sum, l) => sum + l.bottom - l.top, 0) + LEADING * (lines.length - 1);
    // Capitals never taller than half the box: a two-letter name stays a mark, not a wall.
    const scale = Math.min(box.width / width, box.height / height, box.height / 14);
    // The strict comparison keeps the earlier breaking on a tie, and the single line is tried
    // first.
    if (!best || scale > best.scale) best = { lines, scale };
  }
  if (!best) return;
  const { lines, scale } = best;
  const blockHeight =
    (lines.reduce((sum, l) => sum + l.bottom - l.top, 0) + LEADING * (lines.length - 1)) * scale;
  let y = box.y + (box.height - blockHeight) / 2;
  for (const line of lines) {
    const x = box.x + (box.width - line.width * scale) / 2;
    drawLine(canvas, line, x, y, scale, colour);
    // Lines differ in height when one has accents or descenders, so each advances by its own rows
    // plus the leading, matching the sum in `blockHeight`.
    y += (line.bottom - line.top + LEADING) * scale;
  }
}
