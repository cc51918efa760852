import { formatDate, formatMoney, formatWhole } from '@/format/formats';
import type { PdfSpec } from '@/export/pdfSpec';
import { exportFileName } from '@/export/fileNames';
import { Quote, type QuoteLine } from '@/records/quote';
import { UserData } from '@/records/userData';
import { label, value } from '@/components/cells';

export const NO_LINES = 'Agregue productos a la cotización';

/** Cents as "#,##0.00". */
const centsText = (cents: number): string => formatMoney(cents / 100);

/** "Cotización N° 3" */
export const quoteTitle = (quote: Pick<Quote, 'number'>): string => `Cotización N° ${quote.number}`;

/** A line as the screen and the PDF show it: never the distributor's own price. */
export interface QuoteLineView {
  code: string;
  name: string;
  quantity: string;
  unit: string;
  total: string;
  /** The markup in force, and whether it is the line's own. */
  markup: number;
  ownMarkup: boolean;
}

export function lineView(quote: Quote, line: QuoteLine): QuoteLineView {
  return {
    code: line.code,
    name: line.name,
    quantity: formatWhole(line.quantity),
    unit: centsText(Quote.unitCents(quote, line)),
    total: centsText(Quote.lineCents(quote, line)),
    markup: Quote.markupOf(quote, line),
    ownMarkup: line.markup !== undefined,
  };
}

export interface QuoteTotals {
  usd: string;
  /** Absent without an exchange rate. */
  bs?: string;
}

/** "1,234.50 $Us" and, with a rate, "8,592.12 Bs". */
export function totalsOf(quote: Quote): QuoteTotals {
  const usd = `${centsText(Quote.totalCents(quote))} $Us`;
  const bs = Quote.totalBsCents(quote);
  return bs === undefined ? { usd } : { usd, bs: `${centsText(bs)} Bs` };
}

/** One row of the quotes list: number, customer, date, total. */
export function listRow(quote: Quote): {
  number: string;
  customer: string;
  date: string;
  total: string;
} {
  return {
    number: `N° ${quote.number}`,
    customer: quote.customer.trim() === '' ? 'Sin cliente' : quote.customer,
    date: formatDate(quote.created),
    total: totalsOf(quote).usd,
  };
}

/** The header of the quote: who quotes (the stored user) and the line he typed once. */
function headerLines(user: UserData | undefined, headerLine: string): string[] {
  const name = UserData.fullName(user).trim();
  const card = [user?.cardName, user?.cardCode ? `(${user.cardCode})` : undefined]
    .filter((part) => part !== undefined && part !== '')
    .join(' ');
  return [name, card, headerLine.trim()].filter((line) => line !== '');
}

/**
 * The quote's PDF: header, number and date, validity, lines and totals. Only
 * prices with markup are in it: the distributor's price, costs, margins and
 * stock never reach it.
 */
export function quotePdfSpec(
  quote: Quote,
  user: UserData | undefined,
  headerLine: string,
): PdfSpec {
  const totals = totalsOf(quote);
  const [who, ...rest] = headerLines(user, headerLine);
  const details = [
    [label('Cliente:'), value(quote.customer)],
    [label('Fecha:'), value(formatDate(quote.created))],
    [
      label('Validez:'),
      value(`${quote.validityDays} días (hasta el ${formatDate(Quote.validUntil(quote))})`),
    ],
  ];
  if (quote.exchangeRate !== undefined) {
    details.push([label('Tipo de cambio:'), value(`${quote.exchangeRate} Bs por 1 $Us`)]);
  }
  const foot = [['', '', '', 'Total $Us', centsText(Quote.totalCents(quote))]];
  if (totals.bs !== undefined) {
    foot.push(['', '', '', 'Total Bs', centsText(Quote.totalBsCents(quote) ?? 0)]);
  }
  return {
    title: quoteTitle(quote),
    footer: [who, quoteTitle(quote)].filter(Boolean).join(' · '),
    blocks: [
      ...(who ? [{ kind: 'text' as const, lines: [who], bold: true, size: 12 }] : []),
      ...(rest.length > 0 ? [{ kind: 'text' as const, lines: rest }] : []),
      { kind: 'cells', rows: details },
      {
        kind: 'table',
        head: ['Código', 'Producto', 'Cant.', 'P. Unit. $Us', 'Total $Us'],
        body: quote.lines.map((line) => {
          const view = lineView(quote, line);
          return [view.code, view.name, view.quantity, view.unit, view.total];
        }),
        foot,
        numeric: [2, 3, 4],
        widths: [18, 42, 10, 15, 15],
      },
      ...(quote.notes.trim() !== ''
        ? [
            { kind: 'heading' as const, text: 'Notas' },
            { kind: 'text' as const, lines: quote.notes.split('\n') },
          ]
        : []),
    ],
  };
}

/** The message beside the shared PDF: who, for whom and the totals. */
export function shareMessage(quote: Quote, user: UserData | undefined): string {
  const totals = totalsOf(quote);
  const lines = [
    `${quoteTitle(quote)}${quote.customer ? ` para ${quote.customer}` : ''}`,
    `Total: ${totals.usd}${totals.bs ? ` (${totals.bs})` : ''}`,
    `Válida por ${quote.validityDays} días`,
  ];
  const name = UserData.fullName(user).trim();
  if (name) lines.push(name);
  return lines.join('\n');
}

export const quoteFileName = (quote: Quote, day: Date): string =>
  exportFileName('cotizacion', [quote.number, quote.customer], day, 'pdf');
