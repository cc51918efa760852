/*
 * Checks that texts which a spreadsheet could run as formulas come out of `toCsv` as plain text
 * while numbers stay numbers. The first group parses the bytes back or decodes them, and compares
 * exact results. The second writes one row per hostile text and has LibreOffice Calc import the
 * file, so a real spreadsheet decides what counts as a formula.
 */
import { parse } from 'csv-parse/sync';
import { describe, expect, it } from 'vitest';
import { type CsvSeparator, hasLibreOffice, importInCalc } from '@/test/spreadsheet';
import { type CsvCell, toCsv } from './csv';

/**
 * `bom: true` drops the byte-order mark, which would otherwise stick to the first cell and fail
 * the comparison.
 */
const cells = (bytes: Uint8Array): string[][] =>
  parse(Buffer.from(bytes), { bom: true }) as string[][];

/** Texts from the service that a spreadsheet would run as formulas, each way it could get at them. */
const HOSTILE = [
  '=1+1',
  '\u0000=1+1',
  '\n=1+1',
  '\r=1+1',
  '\t=1+1',
  '  =1+1',
  '\u200b=1+1',
  '"=1+1"',
  '\uff1d1+1',
  '+1+1',
  '-1+1',
  '@SUM(1+1)',
  'x;=1+1',
  'x; =1+1',
  'x;"=1+1"',
  'x\t=1+1',
  'x\n=1+1',
  'x\r\n=1+1',
  'x\r=1+1',
  'x,=1+1',
  'a;b;=1+1;c',
];

/** Each hostile text in a row beside a negative amount and a count, which must stay numbers. */
const hostileRows = (): CsvCell[][] => [
  ['Texto', 'Balance', 'Días', 'Fin'],
  ...HOSTILE.map((text): CsvCell[] => [text, { amount: -4468.04 }, { count: 7 }, 'fin']),
];

describe('CSV cells', () => {
  // In `x; "=1+1"` the space and the quote after ";" are skipped, "=" is found, and the apostrophe
  // goes right behind the ";".
  it.each([
    ['a plain text stays as it is', 'Pedido de José', 'Pedido de José'],
    ['line ends and tabs become spaces', 'Línea 1\r\nLínea 2\tfin', 'Línea 1  Línea 2 fin'],
    ['NUL before a formula', '\u0000=1+1', "' =1+1"],
    ['a tab before a formula', '\t=1+1', "' =1+1"],
    ['a CR before a formula', '\r=1+1', "' =1+1"],
    ['an invisible space before a formula', '\u200b=1+1', "'\u200b=1+1"],
    ['a formula after ";"', 'x;=1+1', "x;'=1+1"],
    ['a quoted formula after ";"', 'x; "=1+1"', 'x;\' "=1+1"'],
    ['a ";" with text after it', 'a; b', 'a; b'],
    ['a minus that is text', '-2+3', "'-2+3"],
  ])('%s', (_name, text, expected) => {
    expect(cells(toCsv([[text]]))).toEqual([[expected]]);
  });

  it('writes amounts and counts as plain numbers, a negative one too', () => {
    const bytes = toCsv([[{ amount: -4468.04 }, { amount: 1234.5 }, { count: 7.9 }, undefined]]);
    // `ignoreBOM: true` keeps the mark in the decoded string, so its presence is checked too. 7.9
    // is cut to 7, not rounded, and the undefined cell leaves the comma at the end.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes)).toBe(
      '\uFEFF-4468.04,1234.50,7,\r\n',
    );
  });
});

const separators: Array<[string, CsvSeparator]> = [
  ['comma', ','],
  ['semicolon', ';'],
  ['tab', '\t'],
];

describe.skipIf(!hasLibreOffice())(
  'the CSV in LibreOffice Calc (skipped: LibreOffice "soffice" is not installed here)',
  () => {
    it.each(separators)('runs no formula when read with the %s separator', (_name, separator) => {
      const sheet = importInCalc(toCsv(hostileRows()), separator);
      expect(sheet.formulas).toEqual([]);
    });

    it('keeps the negative amounts and the counts numbers', () => {
      // Only the comma gives amounts and counts cells of their own; each hostile row adds one of
      // both, hence `HOSTILE.length`.
      const sheet = importInCalc(toCsv(hostileRows()), ',');
      expect(sheet.numbers.filter((n) => n === -4468.04)).toHaveLength(HOSTILE.length);
      expect(sheet.numbers.filter((n) => n === 7)).toHaveLength(HOSTILE.length);
    });
  },
);
