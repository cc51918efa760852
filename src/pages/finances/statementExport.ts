import { type CsvCell, toCsv } from '@/export/csv';
import { exportFileName } from '@/export/fileNames';
import type { PdfBlock, PdfSpec } from '@/export/pdfSpec';
import { formatDate, formatDateTime, formatMoney } from '@/format/formats';
import { type Row, label, value } from '@/domain/cells';
import {
  type StateAccountDetail,
  type StateAccountItem,
  type StateAccountResume,
} from '@/records/stateAccount';
import { AGEING_LABELS, ageing } from './stateAccountView';

/** Whose account: the card code and name shown on the screen. */
export interface StatementClient {
  code: string;
  name: string;
}

export type StatementView = 'detailed' | 'consolidated';

const amount = (v: number | undefined) => (v === undefined ? '' : formatMoney(v));
const plainNumber = (v: number | undefined) => (v === undefined ? '' : String(v));

function documentHead(showMargin: boolean): string[] {
  return [
    'No. Doc.',
    'Tipo Doc.',
    'Fecha',
    'Fecha Venc.',
    'Orden Venta',
    'Nota Venta',
    'Orden Cliente',
    'Total',
    'Balance',
    ...(showMargin ? ['Margen'] : []),
    'Días',
  ];
}

function documentRow(item: StateAccountItem, showMargin: boolean): string[] {
  return [
    plainNumber(item.docNumber),
    item.type ?? '',
    formatDate(item.date),
    formatDate(item.dueDate),
    item.saleOrder ?? '',
    plainNumber(item.saleNote),
    item.clientOrder ?? '',
    amount(item.total),
    amount(item.balance),
    ...(showMargin ? [item.margin === undefined ? '' : `${formatMoney(item.margin)} %`] : []),
    plainNumber(item.days),
  ];
}

function ageingTable(summary: StateAccountDetail | undefined): PdfBlock[] {
  if (!summary || (summary.dueItems?.length ?? 0) === 0) return [];
  const sums = ageing(summary.dueItems);
  return [
    {
      kind: 'table',
      head: ['Mora', 'Monto'],
      body: AGEING_LABELS.map((text, i) => [text, amount(sums[i])]),
      numeric: [1],
      widths: [3, 1],
    },
  ];
}

function summaryCells(s: StateAccountDetail): Row[] {
  return [
    [label('Sucursal:'), value(s.subsidiary), label('Términos:'), value(s.terms)],
    [
      label('L. Crédito:'),
      value(amount(s.creditLimit)),
      label('Saldo:'),
      value(amount(s.available)),
    ],
    [
      label('Balance:'),
      value(amount(s.balance)),
      label('Pedidos:'),
      value(amount(s.ordersBalance)),
    ],
    [label('En Mora:'), value(amount(s.dueAmount)), value(''), value('')],
  ];
}

/**
 * The statement as the screen shows it: "Detallado", every subsidiary's
 * documents with its balance and its ageing; or "Consolidado", each
 * subsidiary's credit summary with its ageing. Margins only for a user who
 * sees them on the screen.
 */
export function statementPdfSpec(
  resume: StateAccountResume,
  client: StatementClient,
  view: StatementView,
  showMargin: boolean,
  now: Date,
): PdfSpec {
  const blocks: PdfBlock[] = [
    {
      kind: 'cells',
      rows: [
        [label('Cliente:'), value(`(${client.code}) ${client.name}`)],
        [label('Vista:'), value(view === 'detailed' ? 'Detallado' : 'Consolidado')],
        [label('Emitido:'), value(formatDateTime(now))],
      ],
    },
  ];
  const summaries = resume.items ?? [];
  if (view === 'detailed') {
    for (const group of resume.details ?? []) {
      const items = group.items ?? [];
      blocks.push(
        { kind: 'heading', text: `${group.name ?? ''}: balance ${amount(group.balance)} $Us` },
        {
          kind: 'table',
          head: documentHead(showMargin),
          body: items.map((item) => documentRow(item, showMargin)),
          foot: [
            [
              `${items.length} documentos`,
              ...Array.from({ length: 7 }, () => ''),
              amount(group.balance),
              ...(showMargin ? [''] : []),
              '',
            ],
          ],
          numeric: showMargin ? [0, 5, 7, 8, 9, 10] : [0, 5, 7, 8, 9],
        },
        ...ageingTable(summaries.find((s) => s.subsidiary === group.name)),
      );
    }
  } else {
    for (const summary of summaries) {
      blocks.push(
        { kind: 'heading', text: summary.subsidiary ?? '' },
        { kind: 'cells', rows: summaryCells(summary) },
        ...ageingTable(summary),
      );
    }
  }
  return {
    title: 'Estado de Cuentas',
    // Eleven columns of documents need the page's width.
    landscape: view === 'detailed',
    footer: `Estado de Cuentas (${client.code}) ${client.name} · ${formatDateTime(now)}`,
    blocks,
  };
}

/**
 * One row per document, every column, for a spreadsheet: amounts as plain
 * decimals with a dot, dates as yyyy-mm-dd.
 */
export function statementCsv(
  resume: StateAccountResume,
  client: StatementClient,
  showMargin: boolean,
): Uint8Array {
  const head: CsvCell[] = [
    'Cliente',
    'Nombre',
    'Sucursal',
    'Almacén',
    'Tipo Doc.',
    'No. Doc.',
    'Fecha',
    'Fecha Venc.',
    'Orden Venta',
    'Nota Venta',
    'Orden Cliente',
    'Total',
    'Balance',
    ...(showMargin ? ['Margen'] : []),
    'Días',
    'Estado',
    'Términos',
  ];
  const rows: CsvCell[][] = [head];
  for (const group of resume.details ?? []) {
    for (const item of group.items ?? []) {
      rows.push([
        client.code,
        client.name,
        item.subsidiary ?? group.name,
        item.warehouse,
        item.type,
        { count: item.docNumber },
        item.date,
        item.dueDate,
        item.saleOrder,
        { count: item.saleNote },
        item.clientOrder,
        { amount: item.total },
        { amount: item.balance },
        ...(showMargin ? [{ amount: item.margin }] : []),
        { count: item.days },
        item.state,
        item.terms,
      ]);
    }
  }
  return toCsv(rows);
}

export const statementFileName = (client: StatementClient, day: Date, extension: 'pdf' | 'csv') =>
  exportFileName('estado-de-cuentas', [client.code], day, extension);
