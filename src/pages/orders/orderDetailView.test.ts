import { describe, expect, it } from 'vitest';
import type { Row } from '@/domain/cells';
import type { Document, DocumentItem } from '@/records/document';
import { readOrderDetailArgs } from '@/navigation/screenArgs';
import {
  detailTitle,
  generalTables,
  lineOpacity,
  linePriceRows,
  lineQuantities,
  quantityGrid,
} from './orderDetailView';

const texts = (rows: Row[]) => rows.map((row) => row.map((cell) => cell.text));
const labels = (rows: Row[]) => rows.map((row) => row[0]?.text);

const order: Document = {
  docType: 'Orden de Venta',
  docNumber: 1234,
  id: 91234,
  subsidiary: 'SANTA CRUZ',
  warehouse: 'Almacén Central',
  clientCode: 'C-10001',
  clientName: 'Sistemas Illimani S.R.L.',
  sellerName: 'Ana Lucía Vargas',
  state: 'Abierta',
  authorized: true,
  complete: false,
  total: 1500,
  openAmount: 300.5,
  margin0100: 12.5,
  docDate: new Date(2026, 10, 2),
  terms: 'Contado',
};

describe('title', () => {
  it.each([
    ['Orden de Venta', 1234, 'SANTA CRUZ', 'OV 1234 SANTA CRUZ'],
    ['Nota de Venta', 5012, 'Iquique', 'NV 5012 Iquique'],
    ['Nota de Entrega', 7, 'La Paz', 'NE 7 La Paz'],
    ['Factura de Exportación', 8, 'Tarija', 'Factura de Exportación 8 Tarija'],
  ])('%s %i', (docType, docNumber, subsidiary, title) => {
    expect(detailTitle({ docType, docNumber, subsidiary })).toBe(title);
  });
});

describe('the "General" tab', () => {
  it('a sales order: order-only rows, margins, billed amount and no currency', () => {
    const { client, figures, notes } = generalTables(order, true);
    expect(texts(client)).toEqual([
      ['Cliente:', '(C-10001) Sistemas Illimani S.R.L.'],
      ['Vendedor:', 'Ana Lucía Vargas'],
    ]);
    expect(texts(figures)).toEqual([
      ['Sucursal:', 'SANTA CRUZ', 'Almacen:', 'Almacén Central'],
      ['Tipo:', 'Orden de Venta', 'Términos:', 'Contado'],
      ['Número:', '1234', 'Fecha:', '02-11-2026'],
      ['Estado:', 'Abierta', 'Autorizada:', 'Si'],
      ['Completa:', 'No', '', ''],
      ['Total:', '1,500.00', 'Margen:', '12.50 %'],
      ['M. Abierto:', '300.50', 'M. Facturado:', '1,199.50'],
    ]);
    expect(texts(notes)).toEqual([['A. Adjuntos:', '']]);
  });

  it('without the right to margins the margin cells are empty', () => {
    const { figures } = generalTables(order, false);
    expect(texts(figures)).toContainEqual(['Total:', '1,500.00', '', '']);
  });

  it('another document type shows no order-only rows; an absent margin gives " %" alone', () => {
    const { figures } = generalTables(
      { ...order, docType: 'Nota de Venta', margin0100: undefined },
      true,
    );
    expect(labels(figures)).toEqual(['Sucursal:', 'Tipo:', 'Número:', 'Total:']);
    expect(figures[3]?.[3]?.text).toBe(' %');
  });

  it.each([
    ['header and footer', { header: 'Entregar', footer: 'Gracias' }, 'Entregar Gracias'],
    ['header alone, followed by a blank', { header: 'Entregar' }, 'Entregar '],
  ])('comments: %s', (_name, extra, comment) => {
    const { notes } = generalTables({ ...order, ...extra }, true);
    expect(texts(notes)[0]).toEqual(['Comentarios:', comment]);
  });

  it('client order, attachments and related documents by type, only when present', () => {
    const { client, notes } = generalTables(
      {
        ...order,
        clientOrder: 'OC-55',
        files: [
          { fileName: 'factura', fileExt: 'pdf' },
          { fileName: 'guia', fileExt: 'jpg' },
        ],
        relatedDocs: [
          { docType: 'Nota de Entrega', docNumber: 11 },
          { docType: 'Nota de Venta', docNumber: 45001 },
          { docType: 'Nota de Entrega', docNumber: 12 },
        ],
      },
      true,
    );
    expect(texts(client)[1]).toEqual(['Orden Cliente:', 'OC-55']);
    expect(texts(notes)).toEqual([
      ['A. Adjuntos:', 'factura.pdf, guia.jpg'],
      ['NVs:', '45001'],
      ['NEs:', '11, 12'],
    ]);
  });
});

describe('a line of the "Items" tab', () => {
  const line: DocumentItem = {
    itemCode: 'HPC-100',
    itemName: 'Notebook',
    quantity: 10,
    openQuantity: 4,
    price: 2.5,
    itemTotal: 25,
    margin0100: 0.125,
  };
  const values = (item: DocumentItem) =>
    Object.fromEntries(lineQuantities(item).map((c) => [c.heading, c.value]));

  it.each([
    ['open quantity 4', line, ['10', '25.00', '6', '15.00', '4', '10.00']],
    [
      'an absent open quantity counts as 0',
      { ...line, openQuantity: undefined },
      ['10', '25.00', '10', '25.00', '0', '0.00'],
    ],
  ])('%s', (_name, item, expected) => {
    expect(Object.values(values(item))).toEqual(expected);
  });

  it('portrait: quantities, then amounts, three by three; landscape: the six in one row', () => {
    const headings = (grid: ReturnType<typeof quantityGrid>) =>
      grid.map((row) => row.map((c) => c.heading));
    expect(headings(quantityGrid(line, 'portrait'))).toEqual([
      ['Cantidad', 'Cantidad Facturada', 'Cantidad Abierta'],
      ['Subtotal', 'Subtotal Facturado', 'Subtotal Abierto'],
    ]);
    expect(headings(quantityGrid(line, 'landscape'))).toEqual([
      [
        'Cantidad',
        'Subtotal',
        'Cantidad Facturada',
        'Subtotal Facturado',
        'Cantidad Abierta',
        'Subtotal Abierto',
      ],
    ]);
  });

  it.each([
    [
      'margins shown',
      true,
      { ...line, complete: true },
      [
        ['Precio:', '2.50', 'Margen:', '12.50 %'],
        ['Completo:', 'Si', '', ''],
      ],
    ],
    ['margins hidden, completeness absent', false, line, [['Precio:', '2.50', '', '']]],
    [
      'an absent margin as 0',
      true,
      { ...line, margin0100: undefined },
      [['Precio:', '2.50', 'Margen:', '0.00 %']],
    ],
  ])('price row: %s', (_name, showMargin, item, expected) => {
    expect(texts(linePriceRows(item, showMargin))).toEqual(expected);
  });

  it('opacity alternates from the first line', () => {
    expect([0, 1, 2, 3].map(lineOpacity)).toEqual([0.3, 0.7, 0.3, 0.7]);
  });
});

describe('the argument of the detail screen', () => {
  const rights = { staffUser: false, seeMargin: true };
  it.each([
    ['a document at hand', { document: { id: 9, docNumber: 1 }, ...rights }, true],
    [
      'a document by number',
      { docNumber: 5012, subsidiary: 'A', docType: 'Nota de Venta', ...rights },
      true,
    ],
    ['a document without its id', { document: { docNumber: 1 }, ...rights }, false],
    ['a number as text', { docNumber: '5012', subsidiary: 'A', docType: 'X', ...rights }, false],
    ['no rights', { docNumber: 5012, subsidiary: 'A', docType: 'X' }, false],
    ['nothing (a reload)', undefined, false],
  ])('%s', (_name, argument, accepted) => {
    expect(readOrderDetailArgs(argument) !== undefined).toBe(accepted);
  });
});
