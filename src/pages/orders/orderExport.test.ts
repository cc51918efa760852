import { describe, expect, it } from 'vitest';
import { renderPdf } from '@/export/renderPdf';
import { pdfText } from '@/test/pdfText';
import type { Document } from '@/records/document';
import { documentFileName, documentPdfSpec } from './orderExport';

const order: Document = {
  docType: 'Orden de Venta',
  docNumber: 1234,
  subsidiary: 'SANTA CRUZ',
  clientCode: 'C-10001',
  clientName: 'Compu Ñandú SRL',
  sellerName: 'María Gómez',
  docDate: new Date(2026, 11, 20),
  total: 2469,
  margin0100: 18.5,
  header: 'Entregar en la sucursal. '.repeat(12),
  items: [
    {
      itemCode: 'NB-100',
      itemName: 'Notebook 14"',
      quantity: 2,
      openQuantity: 1,
      price: 1234.5,
      itemTotal: 2469,
      margin0100: 0.185,
    },
  ],
};

describe('the document PDF', () => {
  it('holds the General rows and the Items; the margin only for whom the screen shows it', () => {
    const withMargin = pdfText(
      renderPdf(documentPdfSpec(order, true, new Date(2026, 11, 24))),
    ).replace(/\s+/g, ' ');
    for (const expected of [
      'OV 1234 SANTA CRUZ',
      'Cliente: (C-10001) Compu Ñandú SRL',
      'Vendedor: María Gómez',
      'Número: 1234',
      'Fecha: 20-12-2026',
      'Total: 2,469.00',
      'Items',
      'NB-100',
      'Notebook 14"',
      '2,469.00',
      '18.50 %',
    ]) {
      expect(withMargin).toContain(expected);
    }
    // The long comment wraps: every repetition is there.
    expect(withMargin.match(/Entregar en la sucursal\./g)).toHaveLength(12);
    const without = pdfText(renderPdf(documentPdfSpec(order, false, new Date(2026, 11, 24))));
    expect(without).not.toContain('Margen');
    expect(without).not.toContain('18.50');
  });

  it('is named by its kind, number and subsidiary', () => {
    expect(documentFileName(order, new Date(2026, 11, 24))).toBe(
      'OV-1234-SANTA-CRUZ-2026-12-24.pdf',
    );
  });
});
