import { readDetailArgs } from '@/navigation/screenArgs';
import { describe, expect, it } from 'vitest';
import type { Order } from '@/records/order';
import {
  type ResumeSalesDetailArgs,
  type RowTable,
  bandText,
  billedTables,
  detailRequest,
  detailTitle,
  documentOf,
  orderTables,
  stockRow,
} from './resumeSalesDetailView';

const args = (extra: Partial<ResumeSalesDetailArgs> = {}): ResumeSalesDetailArgs => ({
  subsidiary: 'Iquique',
  division: 'E',
  kind: 'P',
  initialDate: new Date(2024, 2, 1),
  finalDate: new Date(2024, 2, 15),
  ...extra,
});

describe('title, band and call by kind', () => {
  const today = new Date(2024, 4, 20, 9, 15);

  it.each([
    [
      'T',
      'Facturado Hoy',
      'Sucursal: Iquique, Sección: Enterprise ',
      { operation: 'getBilledPeriod', initialDate: '2024-05-20', finalDate: '2024-05-20' },
    ],
    [
      'P',
      'Facturado Período',
      'Sucursal: Iquique, Sección: Enterprise , Desde: 01-03-2024, Hasta: 15-03-2024',
      { operation: 'getBilledPeriod', initialDate: '2024-03-01', finalDate: '2024-03-15' },
    ],
    [
      'O',
      'Ordenes Abiertas',
      'Sucursal: Iquique, Sección: Enterprise ',
      { operation: 'getOpenOVs', authorized: false },
    ],
    [
      'A',
      'Ordenes Autorizadas',
      'Sucursal: Iquique, Sección: Enterprise ',
      { operation: 'getOpenOVs', authorized: true },
    ],
    ['S', 'Stock Iquique', 'Sección: Enterprise ', { operation: 'getStockDetail' }],
  ] as const)('kind %s', (kind, title, band, request) => {
    expect(detailTitle(args({ kind }))).toBe(title);
    expect(bandText(args({ kind }))).toBe(band);
    expect(detailRequest(args({ kind }), today)).toEqual(request);
  });

  it.each([
    ['G', 'General'],
    ['C', 'Consumer'],
    ['M', 'Mobile'],
    ['Z', 'Mobile'],
  ])('division %s reads as %s in the band', (division, name) => {
    expect(bandText(args({ kind: 'O', division }))).toBe(`Sucursal: Iquique, Sección: ${name} `);
  });
});

describe('readDetailArgs', () => {
  it('takes a well-formed argument as it is', () => {
    expect(readDetailArgs(args())).toEqual(args());
  });

  it.each([
    ['nothing', undefined],
    ['an unknown kind', { ...args(), kind: 'X' }],
    ['a date as text', { ...args(), initialDate: '2024-03-01' }],
    ['no subsidiary', { ...args(), subsidiary: undefined }],
  ])('refuses %s', (_name, argument) => {
    expect(readDetailArgs(argument)).toBeUndefined();
  });
});

describe('stockRow', () => {
  it.each([
    [{ warehouse: 'Central', total: 1500.5 }, ['Central', '1,500.50 $Us']],
    [{}, ['', '']],
  ])('%o', (line, expected) => {
    expect(stockRow(line)).toEqual(expected);
  });
});

const order = (extra: Partial<Order> = {}): Order => ({
  clientName: 'Sistemas Illimani S.R.L.',
  docNumber: 700012,
  date: new Date(2026, 11, 3),
  clientOrder: 'OC-77',
  noteNumber: 500321,
  warehouse: 'Zofri Iquique',
  total: 1234.5,
  seller: 'Ana Lucía Vargas',
  openAmount: 1000,
  authorized: true,
  margin: 12.345,
  complete: false,
  ...extra,
});

const texts = (tables: RowTable[]) =>
  tables.map((t) => [t.columns, t.rows.map((row) => row.map((cell) => cell.text))]);

describe('the rows of orders and billed notes', () => {
  it('an open order: warehouse and date, number, client, amounts and the two flags', () => {
    expect(texts(orderTables(order()))).toEqual([
      [
        'five',
        [
          ['Almacén:', 'Zofri Iquique', '', 'Fecha:', '03-12-2026'],
          ['# Orden:', '700012', '', '', ''],
        ],
      ],
      [
        'two',
        [
          ['Ord. Cliente:', 'OC-77'],
          ['Cliente:', 'Sistemas Illimani S.R.L.'],
          ['Vendedor:', 'Ana Lucía Vargas'],
        ],
      ],
      [
        'five',
        [
          ['Total:', '1,234.50', '', 'Abierto:', '1,000.00'],
          ['Completo:', 'No', '', 'Autorizado:', 'Si'],
        ],
      ],
    ]);
  });

  it("a billed note: its number beside the order's, and the margin for everyone", () => {
    expect(texts(billedTables(order()))).toEqual([
      [
        'five',
        [
          ['Almacén:', 'Zofri Iquique', '', 'Fecha:', '03-12-2026'],
          ['# Nota:', '500321', '', '# Orden:', '700012'],
        ],
      ],
      [
        'two',
        [
          ['Cliente:', 'Sistemas Illimani S.R.L.'],
          ['Vendedor:', 'Ana Lucía Vargas'],
        ],
      ],
      ['five', [['Total:', '1,234.50', '', 'Margen:', '12.35 %']]],
    ]);
  });

  it('absent values show as empty text, absent flags as "No"', () => {
    const bare: Order = {};
    const cells = orderTables(bare).flatMap((t) => t.rows.flat());
    expect(cells.map((c) => c.text)).not.toContain('undefined');
    expect(texts(orderTables(bare))[2]).toEqual([
      'five',
      [
        ['Total:', '', '', 'Abierto:', ''],
        ['Completo:', 'No', '', 'Autorizado:', 'No'],
      ],
    ]);
  });

  it.each([
    ['O', order(), { docNumber: 700012, docType: 'Orden de Venta' }],
    ['A', order(), { docNumber: 700012, docType: 'Orden de Venta' }],
    ['T', order(), { docNumber: 500321, docType: 'Nota de Venta' }],
    ['P', order(), { docNumber: 500321, docType: 'Nota de Venta' }],
    ['P', order({ noteNumber: undefined }), undefined],
    ['O', order({ docNumber: undefined }), undefined],
    ['S', order(), undefined],
  ] as const)('a row of kind %s opens %o', (kind, row, expected) => {
    expect(documentOf(kind, row)).toEqual(expected);
  });
});
