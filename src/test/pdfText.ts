/**
 * For the tests: a PDF read back as text by poppler's pdftotext, the way a
 * reader of the file would find its words. Not used by the app.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function pdfText(
  bytes: Uint8Array,
  options: { layout?: boolean; bbox?: boolean } = {},
): string {
  const folder = mkdtempSync(join(tmpdir(), 'pdf-'));
  try {
    const file = join(folder, 'file.pdf');
    writeFileSync(file, bytes);
    const args = [
      ...(options.layout ? ['-layout'] : []),
      ...(options.bbox ? ['-bbox'] : []),
      '-enc',
      'UTF-8',
      file,
      '-',
    ];
    return execFileSync('pdftotext', args, { encoding: 'utf8' });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The number of pages, by poppler's pdfinfo. */
export function pdfPages(bytes: Uint8Array): number {
  const folder = mkdtempSync(join(tmpdir(), 'pdf-'));
  try {
    const file = join(folder, 'file.pdf');
    writeFileSync(file, bytes);
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    return Number(/Pages:\s+(\d+)/.exec(info)?.[1] ?? 0);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** A word of a PDF with its box in points, from the top left of its page. */
export interface PdfWord {
  text: string;
  page: number;
  xMin: number;
  xMax: number;
  yMin: number;
}

/** Every word of the PDF with where it stands, by poppler's `pdftotext -bbox`. */
export function pdfWords(bytes: Uint8Array): PdfWord[] {
  const html = pdfText(bytes, { bbox: true });
  const words: PdfWord[] = [];
  let page = 0;
  for (const match of html.matchAll(
    /<page\b|<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="[\d.]+">([^<]*)<\/word>/g,
  )) {
    if (match[0] === '<page') {
      page += 1;
      continue;
    }
    words.push({
      text: match[4] ?? '',
      page,
      xMin: Number(match[1]),
      yMin: Number(match[2]),
      xMax: Number(match[3]),
    });
  }
  return words;
}
