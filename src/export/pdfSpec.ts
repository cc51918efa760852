import type { Row } from '@/domain/cells';

/**
 * What a PDF of the app holds, as plain data: built by the pure builders of
 * each kind (quote, statement, document, receipt), drawn by renderPdf.ts, the
 * only module that loads the PDF library.
 */
export type PdfBlock =
  /** A section title. */
  | { kind: 'heading'; text: string }
  /** Paragraphs, wrapped to the page. */
  | { kind: 'text'; lines: readonly string[]; bold?: boolean; size?: number }
  /** Rows of label and value cells, as the screens' detail tables have them. */
  | { kind: 'cells'; rows: readonly Row[] }
  /** A table with a heading row; `numeric` columns align right; `foot` rows in bold. */
  | {
      kind: 'table';
      head: readonly string[];
      body: readonly (readonly string[])[];
      foot?: readonly (readonly string[])[];
      numeric?: readonly number[];
      /** Relative widths of the columns, when some need more room than others. */
      widths?: readonly number[];
    };

export interface PdfSpec {
  /** The document's title, in its properties and at the top of the first page. */
  title: string;
  blocks: readonly PdfBlock[];
  /** Landscape A4, for tables of many columns. */
  landscape?: boolean;
  /** A line at the foot of every page, beside "Página n de m". */
  footer?: string;
}

/**
 * Text as the PDF's standard fonts can write it (their Latin-1 set: Spanish
 * accents, ñ, ¿ ¡ and ° are in it). Typographic quotes and dashes become their
 * plain forms; other characters outside the set (emoji, other scripts) a "?",
 * instead of the garbage the font would print; control characters a space.
 */
export function pdfSafe(text: string): string {
  return text
    .normalize('NFC')
    .replace(/[\u2018\u2019\u201a\u2032]/g, "'")
    .replace(/[\u201c\u201d\u201e\u2033]/g, '"')
    .replace(/[\u2013\u2014\u2212]/g, '-')
    .replace(/\u2026/g, '...')
    .replace(/\u2022|\u00b7/g, '·')
    .replace(/[^\n\t\u0020-\u00ff]/gu, '?')
    .replace(/\p{Cc}/gu, (c) => (c === '\n' || c === '\t' ? c : ' '));
}
