import { describe, expect, it } from 'vitest';
import type { StateAccountItem } from '@/records/stateAccount';
import type { Row } from '@/domain/cells';
import { layoutOf } from '@/components/layout';
import { generalRows, lineRows } from './stateAccountDetailView';

const invoice: StateAccountItem = {
  subsidiary: 'La Paz',
  warehouse: 'Central',
  type: 'Factura',
  date: new Date(2026, 10, 2),
  dueDate: new Date(2026, 10, 17),
  docNumber: 1200,
  saleOrder: 'OV-1',
  clientOrder: 'OC-1',
  terms: 'Contado',
  total: 10,
  balance: 5,
  margin: 20,
  days: 3,
  state: 'Vencido',
};

const labels = (rows: Row[]) =>
  rows
    .flat()
    .filter((c) => c.label)
    .map((c) => c.text);

describe('generalRows', () => {
  it('a credit note shows six rows in portrait', () => {
    const rows = generalRows({ ...invoice, type: 'Nota de Crédito' }, 'portrait', true);
    expect(labels(rows)).toEqual([
      'Sucursal:',
      'Tipo Doc.:',
      'No. Doc.:',
      'Fecha:',
      'Total:',
      'Balance:',
    ]);
  });

  it('an invoice shows every row in portrait, the margin only with the right', () => {
    const withMargin = generalRows(invoice, 'portrait', true);
    expect(withMargin).toHaveLength(15);
    expect(withMargin.at(-1)?.map((c) => c.text)).toEqual(['Margen:', '20.00 %']);
    expect(labels(generalRows(invoice, 'portrait', false))).not.toContain('Margen:');
    expect(labels(generalRows(invoice, 'landscape', false))).not.toContain('Margen:');
  });

  it('an invoice without a sale note shows an empty value, and the balance in bold', () => {
    const rows = generalRows(invoice, 'portrait', false);
    expect(rows.find((r) => r[0]?.text === 'Nota Venta:')?.[1]?.text).toBe('');
    expect(rows.find((r) => r[0]?.text === 'Balance:')?.[1]).toEqual({
      text: '5.00 $Us',
      strong: true,
    });
    expect(rows.find((r) => r[0]?.text === 'No. Doc.:')?.[1]?.text).toBe('1200');
  });

  it('landscape pairs the fields in four columns', () => {
    const rows = generalRows(invoice, 'landscape', true);
    expect(rows.map((r) => r.map((c) => c.text))).toEqual([
      ['Sucursal:', 'La Paz', 'Almacén:', 'Central'],
      ['Tipo Doc.:', 'Factura', 'No. Doc.:', '1200'],
      ['Orden Venta:', 'OV-1', 'Nota Venta:', ''],
      ['Orden Cliente:', 'OC-1', 'Términos:', 'Contado'],
      ['Fecha:', '02-11-2026', 'Fecha Venc.:', '17-11-2026'],
      ['Total:', '10.00 $Us', 'Balance:', '5.00 $Us'],
      ['Días:', '3', 'Estado:', 'Vencido'],
      ['Margen:', '20.00 %', '', ''],
    ]);
    const credit = generalRows({ ...invoice, type: 'Anticipo' }, 'landscape', true);
    expect(credit.map((r) => r[0]?.text)).toEqual(['Sucursal:', 'Tipo Doc.:', 'Fecha:', 'Total:']);
  });
});

describe('lineRows', () => {
  it('works out the subtotal and groups whole quantities', () => {
    expect(
      lineRows({ quantity: 3, price: 10.5 }, 'portrait').map((r) => r.map((c) => c.text)),
    ).toEqual([
      ['Cantidad:', '3', 'Precio:', '10.50 $Us'],
      ['', '', 'Subtotal:', '31.50 $Us'],
    ]);
    expect(lineRows({ quantity: 1200, price: 1 }, 'landscape')[0]?.map((c) => c.text)).toEqual([
      'Cantidad:',
      '1,200',
      'Precio:',
      '1.00 $Us',
      'Subtotal:',
      '1,200.00 $Us',
    ]);
  });
});

describe('layoutOf', () => {
  it('is portrait only while taller than wide', () => {
    expect(layoutOf({ width: 411, height: 823 })).toBe('portrait');
    expect(layoutOf({ width: 823, height: 411 })).toBe('landscape');
    expect(layoutOf({ width: 600, height: 600 })).toBe('landscape');
  });
});
