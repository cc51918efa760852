import { formatDate, formatMoney, formatWhole } from '@/format/formats';
import type { PdfSpec } from '@/export/pdfSpec';
import { exportFileName } from '@/export/fileNames';
import { Quote, type QuoteLine, lineKey } from '@/records/quote';
import { UserData } from '@/records/userData';
import { label, value } from '@/domain/cells';

export const NO_LINES = 'Agregue productos a la cotización';
export const FIX_FIELDS = 'Corrija los campos marcados';
export const CHANGED_ELSEWHERE = 'La cotización cambió en otra pestaña';
export const NO_CUSTOMER = 'Escriba el nombre del cliente';

/**
 * Why the quote cannot be shared yet, or undefined: a field in error, no
 * line, no customer. What goes out is always what the screen shows.
 */
export function shareRefusal(quote: Quote, errors: FieldErrors): string | undefined {
  if (Object.keys(errors).length > 0) return FIX_FIELDS;
  if (quote.lines.length === 0) return NO_LINES;
  if (quote.customer.trim() === '') return NO_CUSTOMER;
  return undefined;
}

/** An amount that cannot be worked out while a field it depends on is in error. */
export const UNKNOWN = '—';

/**
 * The fields whose typed text is in error, by name: "markup", "rate",
 * "validity", and a line's `lineField(line, "quantity" | "markup")`. The
 * quote keeps their last valid value, but no amount shown may use it.
 */
export type FieldErrors = Readonly<Record<string, string>>;

export const lineField = (line: QuoteLine, field: 'quantity' | 'markup'): string =>
  `${lineKey(line)}:${field}`;

const hasError = (errors: FieldErrors, name: string) => errors[name] !== undefined;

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

/** Whether a line's unit price and total can be shown: no field they use is in error. */
function unitKnown(line: QuoteLine, errors: FieldErrors): boolean {
  if (hasError(errors, lineField(line, 'markup'))) return false;
  return line.markup !== undefined || !hasError(errors, 'markup');
}

function totalKnown(line: QuoteLine, errors: FieldErrors): boolean {
  return unitKnown(line, errors) && !hasError(errors, lineField(line, 'quantity'));
}

export function lineView(quote: Quote, line: QuoteLine, errors: FieldErrors = {}): QuoteLineView {
  return {
    code: line.code,
    name: line.name,
    quantity: formatWhole(line.quantity),
    unit: unitKnown(line, errors) ? centsText(Quote.unitCents(quote, line)) : UNKNOWN,
    total: totalKnown(line, errors) ? centsText(Quote.lineCents(quote, line)) : UNKNOWN,
    markup: Quote.markupOf(quote, line),
    ownMarkup: line.markup !== undefined,
  };
}

export interface QuoteTotals {
  usd: string;
  /** Absent without an exchange rate. */
  bs?: string;
}

/** "1,234.50 $Us" and, with a rate, "8,592.12 Bs"; "—" for what a field in error hides. */
export function totalsOf(quote: Quote, errors: FieldErrors = {}): QuoteTotals {
  const usdKnown = quote.lines.every((line) => totalKnown(line, errors));
  const usd = `${usdKnown ? centsText(Quote.totalCents(quote)) : UNKNOWN} $Us`;
  if (hasError(errors, 'rate')) return { usd, bs: `${UNKNOWN} Bs` };
  const bs = Quote.totalBsCents(quote);
  if (bs === undefined) return { usd };
  return { usd, bs: `${usdKnown ? centsText(bs) : UNKNOWN} Bs` };
}

/** "(C-10002) Dos SRL": the card a quote was made under, when it is not the signed-in one. */
export function otherCard(quote: Quote, user: UserData | undefined): string | undefined {
  const card = quote.card;
  if (!card || card.code === user?.cardCode) return undefined;
  return `(${card.code}) ${card.name}`.trim();
}

/** One row of the quotes list: number, customer, date, total. */
export function listRow(
  quote: Quote,
  user: UserData | undefined,
): {
  number: string;
  customer: string;
  date: string;
  total: string;
  /** The card it was made under, when the user is now signed in under another. */
  card?: string;
} {
  const card = otherCard(quote, user);
  return {
    number: `N° ${quote.number}`,
    customer: quote.customer.trim() === '' ? 'Sin cliente' : quote.customer,
    date: formatDate(quote.created),
    total: totalsOf(quote).usd,
    ...(card ? { card: `Tarjeta ${card}` } : {}),
  };
}

/**
 * The header of the quote: who quotes (the stored user), the card the quote
 * was made under, and the line he typed once.
 */
function headerLines(quote: Quote, user: UserData | undefined, headerLine: string): string[] {
  const name = UserData.fullName(user).trim();
  const own = Quote.cardOf(quote, user);
  const card = [own?.name, own?.code ? `(${own.code})` : undefined]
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
  const [who, ...rest] = headerLines(quote, user, headerLine);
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

/**
 * The quote as a chat message (a chat app takes it from the share sheet):
 * header, customer, each line with its quantity, unit price with markup and
 * total, the totals and the validity. Like the PDF, never the distributor's
 * own price nor the stock.
 */
export function chatText(quote: Quote, user: UserData | undefined, headerLine: string): string {
  const totals = totalsOf(quote);
  const lines = [
    quoteTitle(quote),
    ...headerLines(quote, user, headerLine),
    `Cliente: ${quote.customer.trim()}`,
    `Fecha: ${formatDate(quote.created)}`,
    '',
    ...quote.lines.map((line) => {
      const view = lineView(quote, line);
      return `${view.quantity} × ${view.code} ${view.name}: ${view.unit} $Us c/u = ${view.total} $Us`;
    }),
    '',
    `Total: ${totals.usd}${totals.bs !== undefined ? ` (${totals.bs})` : ''}`,
    `Válida por ${quote.validityDays} días (hasta el ${formatDate(Quote.validUntil(quote))})`,
  ];
  if (quote.notes.trim() !== '') lines.push('', quote.notes.trim());
  return lines.join('\n');
}

export const quoteFileName = (quote: Quote, day: Date): string =>
  exportFileName('cotizacion', [quote.number, quote.customer], day, 'pdf');
