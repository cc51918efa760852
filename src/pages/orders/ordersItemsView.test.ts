import { describe, expect, it } from 'vitest';
import type { Document } from '@/records/document';
import { ordersSearch as search } from '@/test/ordersSearch';
import { canOpen, documentCard, filterBand, groupSubtitle } from './ordersItemsView';

describe('the filter band', () => {
  it.each([
    ['orders, all classes: no completeness part', search(), 'Por Orden, Ordenes Abiertas'],
    [
      'orders, C and PI only',
      search({ complete: 'C,PI', closed: true }),
      'Por Orden, Ordenes Abiertas y Cerradas, Completas, Parcialmente Incompletas',
    ],
    ['sales notes: no orders part', search({ kind: 'N', complete: 'C' }), 'Por Nota'],
    ['delivery notes read as notes', search({ kind: 'D' }), 'Por Nota'],
    [
      'every filter, in order',
      search({
        number: '10001',
        clientName: 'Sistemas Illimani S.R.L.',
        sellerName: 'Ana Lucía Vargas',
        subsidiary: 'SANTA CRUZ',
        complete: 'I',
        open: false,
        closed: true,
        initialDate: new Date(2026, 8, 1),
        finalDate: new Date(2026, 11, 22),
        line: 'HP Computo',
        category: 'Notebooks',
      }),
      'Por Orden, #: 10001, Cliente: Sistemas Illimani S.R.L., Vendedor: Ana Lucía Vargas, Sucursal: SANTA CRUZ, Ordenes Cerradas, Incompletas, F.Inicial: 01-09-2026, F.Final: 22-12-2026, Línea: HP Computo, Categoría: Notebooks',
    ],
  ])('%s', (_name, s, band) => {
    expect(filterBand(s)).toBe(band);
  });
});

describe('section subtitles', () => {
  const group = {
    name: 'SANTA CRUZ',
    items: [
      { total: 100, openAmount: 20 },
      { total: 50, openAmount: 50 },
    ],
  };
  it.each([
    ['O', 'Total: 150.00 $Us -  Facturado: 80.00 $Us'],
    ['N', 'Total: 150.00 $Us '],
    ['D', 'Total: 150.00 $Us '],
  ])('kind %s', (kind, subtitle) => {
    expect(groupSubtitle(group, kind)).toBe(subtitle);
  });
});

describe('document cards', () => {
  const texts = (doc: Document, showMargin = false) =>
    documentCard(doc, showMargin).flatMap((t) => t.rows.map((row) => row.map((c) => c.text)));
  const order: Document = {
    docType: 'Orden de Venta',
    docNumber: 10001,
    id: 900001,
    clientCode: 'C-10001',
    clientName: 'Illimani',
    total: 100,
    openAmount: 20,
    margin0100: 14.5,
    state: 'Abierta',
  };

  it('a sales order: its rows, the billed amount, no related rows when there are none', () => {
    expect(texts(order)).toEqual([
      ['Cliente:', '(C-10001) Illimani'],
      ['Número:', '10001', 'Fecha:', ''],
      ['Tipo:', 'Orden de Venta', 'Términos:', ''],
      ['Vendedor:', ''],
      ['Orden Cliente:', ''],
      ['Autorizado:', 'No', 'Completo:', 'No'],
      ['Total:', '100.00 $Us', 'Estado:', 'Abierta'],
      ['Facturado:', '80.00 $Us', '', ''],
      ['Cabecera:', 'No', 'Dato Entrega:', 'No'],
    ]);
  });

  it('staff see the margin', () => {
    expect(texts(order, true)).toContainEqual(['Facturado:', '80.00 $Us', 'Margen:', '14.50 %']);
  });

  it('related delivery notes joined, no sales-note row; header or transport make "Si"', () => {
    const rows = texts({
      ...order,
      footer: 'Gracias',
      transport: [{}],
      relatedDocs: [
        { docType: 'Nota de Entrega', docNumber: 11 },
        { docType: 'Nota de Entrega', docNumber: 12 },
      ],
      files: [{ fileName: 'oc', fileExt: 'pdf' }],
    });
    expect(rows).toContainEqual(['N. de Entrega:', '11, 12']);
    expect(rows).toContainEqual(['Adjuntos:', 'oc.pdf']);
    expect(rows.map((r) => r[0])).not.toContain('Notas de Venta:');
    expect(rows).toContainEqual(['Cabecera:', 'Si', 'Dato Entrega:', 'Si']);
  });

  it.each([
    [
      'a sales note',
      { docType: 'Nota de Venta', relatedDocs: [{ docType: 'Orden de Venta', docNumber: 10001 }] },
      [
        ['Total:', '100.00 $Us', 'Dato Entrega:', 'No'],
        ['O. de Venta:', '10001'],
      ],
    ],
    [
      'a delivery note',
      { docType: 'Nota de Entrega', relatedDocs: [{ docType: 'Nota de Venta', docNumber: 45001 }] },
      [
        ['Total:', '100.00 $Us'],
        ['N. de Venta:', '45001'],
      ],
    ],
    ['another type: the common rows only', { docType: 'Orden de Servicio' }, []],
  ])('%s', (_name, extra, tail) => {
    const rows = texts({ ...order, ...extra });
    expect(rows.slice(4)).toEqual(tail);
  });

  it.each([
    ['number and id', order, true],
    ['no id', { ...order, id: undefined }, false],
    ['no number', { ...order, docNumber: undefined }, false],
  ])('opens with %s: %s', (_name, doc, opens) => {
    expect(canOpen(doc)).toBe(opens);
  });
});
