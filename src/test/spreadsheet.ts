/**
 * For the tests: a CSV file opened by LibreOffice Calc (headless), as a user's
 * spreadsheet would import it, with formulas evaluated. Not used by the app.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Whether LibreOffice's `soffice` can be run on this machine. */
export function hasLibreOffice(): boolean {
  try {
    execFileSync('soffice', ['--version'], { stdio: 'ignore', timeout: 30_000 });
    return true;
  } catch {
    return false;
  }
}

const SEPARATOR_CODES = { ',': 44, ';': 59, '\t': 9 } as const;
export type CsvSeparator = keyof typeof SEPARATOR_CODES;

export interface ImportedSheet {
  /** The formulas Calc made of cells, e.g. "of:=1+1". */
  formulas: string[];
  /** The cells Calc took as numbers. */
  numbers: number[];
}

/**
 * Imports the CSV with the given separator, UTF-8, quoted fields as Calc's
 * dialog offers them and "Evaluate formulas" on, and reads back the cells.
 */
export function importInCalc(bytes: Uint8Array, separator: CsvSeparator): ImportedSheet {
  const folder = mkdtempSync(join(tmpdir(), 'calc-'));
  try {
    const file = join(folder, 'file.csv');
    writeFileSync(file, bytes);
    // Field separator, text delimiter ", UTF-8, from line 1, standard columns, default
    // language, quoted fields as text no, special numbers yes, then "Evaluate formulas".
    const filter = `CSV:${SEPARATOR_CODES[separator]},34,76,1,,0,false,true,false,false,false,-1,true`;
    execFileSync(
      'soffice',
      [
        `-env:UserInstallation=file://${join(folder, 'profile')}`,
        '--headless',
        `--infilter=${filter}`,
        '--convert-to',
        'fods',
        '--outdir',
        folder,
        file,
      ],
      { stdio: 'ignore', timeout: 120_000 },
    );
    const xml = readFileSync(join(folder, 'file.fods'), 'utf8');
    const cells = [...xml.matchAll(/<table:table-cell\b([^>]*)>/g)].map((m) => m[1] ?? '');
    const attribute = (cell: string, name: string) =>
      new RegExp(`${name}="([^"]*)"`).exec(cell)?.[1];
    return {
      formulas: cells.flatMap((cell) => attribute(cell, 'table:formula') ?? []),
      numbers: cells
        .filter((cell) => attribute(cell, 'office:value-type') === 'float')
        .map((cell) => Number(attribute(cell, 'office:value'))),
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
