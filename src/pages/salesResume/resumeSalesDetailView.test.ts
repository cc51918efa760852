import { describe, expect, it } from 'vitest';
import {
  type ResumeSalesDetailArgs,
  bandText,
  detailRequest,
  detailTitle,
  readDetailArgs,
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
