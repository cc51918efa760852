import { formatDate, formatUsd, serviceDate } from '@/format/formats';
import { type Row, blank, date, label, money, percent, plain, value } from '@/domain/cells';
import type { Order } from '@/records/order';
import type { StockValue } from '@/records/product';
import { Division } from '@/records/salesResume';
import type { DetailKind } from './resumeSalesView';
import type { ResumeSalesDetailArgs } from '@/navigation/screenArgs';

export type { ResumeSalesDetailArgs } from '@/navigation/screenArgs';

export function detailTitle({
  kind,
  subsidiary,
}: Pick<ResumeSalesDetailArgs, 'kind' | 'subsidiary'>): string {
  switch (kind) {
    case 'T':
      return 'Facturado Hoy';
    case 'P':
      return 'Facturado Período';
    case 'O':
      return 'Ordenes Abiertas';
    case 'A':
      return 'Ordenes Autorizadas';
    case 'S':
      return `Stock ${subsidiary}`;
  }
}

/**
 * The line under the app bar. The stock title already names the subsidiary; the
 * blank after the division's name is part of the wording.
 */
export function bandText(args: ResumeSalesDetailArgs): string {
  const where = args.kind === 'S' ? '' : `Sucursal: ${args.subsidiary}, `;
  const range =
    args.kind === 'P'
      ? `, Desde: ${formatDate(args.initialDate)}, Hasta: ${formatDate(args.finalDate)}`
      : '';
  return `${where}Sección: ${Division.nameOf(args.division)} ${range}`;
}

/** The one call behind a kind, with its arguments as they go to the service. */
export type DetailRequest =
  | { operation: 'getBilledPeriod'; initialDate: string; finalDate: string }
  | { operation: 'getOpenOVs'; authorized: boolean }
  | { operation: 'getStockDetail' };

/** Billed today asks for today alone, whatever the summary's range. */
export function detailRequest(args: ResumeSalesDetailArgs, today: Date): DetailRequest {
  switch (args.kind) {
    case 'T':
      return {
        operation: 'getBilledPeriod',
        initialDate: serviceDate(today),
        finalDate: serviceDate(today),
      };
    case 'P':
      return {
        operation: 'getBilledPeriod',
        initialDate: serviceDate(args.initialDate),
        finalDate: serviceDate(args.finalDate),
      };
    case 'O':
      return { operation: 'getOpenOVs', authorized: false };
    case 'A':
      return { operation: 'getOpenOVs', authorized: true };
    case 'S':
      return { operation: 'getStockDetail' };
  }
}

/** Rows of five columns (label, value, gap, label, value) or of two (label, value). */
export interface RowTable {
  columns: 'five' | 'two';
  rows: Row[];
}

/** An order that does not say it is complete or authorised is not. */
const yesNo = (v: boolean | undefined) => (v === true ? 'Si' : 'No');
const five = (l1: string, v1: string, l2 = '', v2 = ''): Row => [
  label(l1),
  value(v1),
  blank(),
  label(l2),
  value(v2),
];

/** An open or authorised order. */
export function orderTables(order: Order): RowTable[] {
  return [
    {
      columns: 'five',
      rows: [
        five('Almacén:', order.warehouse ?? '', 'Fecha:', date(order.date)),
        five('# Orden:', plain(order.docNumber)),
      ],
    },
    {
      columns: 'two',
      rows: [
        [label('Ord. Cliente:'), value(order.clientOrder)],
        [label('Cliente:'), value(order.clientName)],
        [label('Vendedor:'), value(order.seller)],
      ],
    },
    {
      columns: 'five',
      rows: [
        five('Total:', money(order.total), 'Abierto:', money(order.openAmount)),
        five('Completo:', yesNo(order.complete), 'Autorizado:', yesNo(order.authorized)),
      ],
    },
  ];
}

/** A billed sales note; its margin is shown to every user of the dashboard. */
export function billedTables(order: Order): RowTable[] {
  return [
    {
      columns: 'five',
      rows: [
        five('Almacén:', order.warehouse ?? '', 'Fecha:', date(order.date)),
        five('# Nota:', plain(order.noteNumber), '# Orden:', plain(order.docNumber)),
      ],
    },
    {
      columns: 'two',
      rows: [
        [label('Cliente:'), value(order.clientName)],
        [label('Vendedor:'), value(order.seller)],
      ],
    },
    {
      columns: 'five',
      rows: [five('Total:', money(order.total), 'Margen:', percent(order.margin))],
    },
  ];
}

const ORDER_TYPE = 'Orden de Venta';
const NOTE_TYPE = 'Nota de Venta';

/**
 * The document a row opens: an order by its number, a billed row by its sales
 * note's number. A row without that number opens nothing.
 */
export function documentOf(
  kind: DetailKind,
  order: Order,
): { docNumber: number; docType: string } | undefined {
  if (kind === 'S') return undefined;
  const billed = kind === 'T' || kind === 'P';
  const docNumber = billed ? order.noteNumber : order.docNumber;
  if (docNumber === undefined) return undefined;
  return { docNumber, docType: billed ? NOTE_TYPE : ORDER_TYPE };
}

/** A stock line: the warehouse and its value in dollars; absent values show as empty text. */
export function stockRow(line: StockValue): [string, string] {
  return [line.warehouse ?? '', line.total === undefined ? '' : formatUsd(line.total)];
}

/** Rows alternate: light grey at odd positions counted from 0. */
export const striped = (position: number): boolean => position % 2 === 1;
