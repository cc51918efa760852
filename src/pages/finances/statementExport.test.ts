import { parse } from 'csv-parse/sync';
import { describe, expect, it } from 'vitest';
import { renderPdf } from '@/export/renderPdf';
import { pdfText } from '@/test/pdfText';
import type { StateAccountItem, StateAccountResume } from '@/records/stateAccount';
import { paymentPdfSpec } from './paymentExport';
import { statementCsv, statementFileName, statementPdfSpec } from './statementExport';

const client = { code: 'C-10001', name: 'Compu Ñandú SRL' };
const now = new Date(2026, 11, 24, 10, 30);

const doc = (over: Partial<StateAccountItem>): StateAccountItem => ({
  subsidiary: 'Santa Cruz',
  warehouse: 'Central',
  type: 'Factura',
  date: new Date(2026, 10, 2),
  dueDate: new Date(2026, 11, 2),
  docNumber: 5001,
  saleNote: 77,
  saleOrder: 'OV-1',
  clientOrder: 'Pedido de José',
  total: 1234.5,
  balance: 1000,
  margin: 12.34,
  days: 22,
  state: 'Abierto',
  terms: '30 días',
  ...over,
});

const resume: StateAccountResume = {
  details: [
    {
      name: 'Santa Cruz',
      balance: 987.65,
      items: [
        doc({}),
        doc({ docNumber: 5002, clientOrder: '=HYPERLINK("http://x","clic")', balance: -12.5 }),
        doc({ docNumber: 5003, clientOrder: '+591 700', saleOrder: '-2+3', terms: '@SUM(A1)' }),
      ],
    },
    {
      name: 'La Paz',
      balance: 50,
      items: [doc({ subsidiary: 'La Paz', type: 'Pago', docNumber: 9 })],
    },
  ],
  items: [
    {
      subsidiary: 'Santa Cruz',
      terms: '30 días',
      creditLimit: 5000,
      available: 4012.35,
      balance: 987.65,
      ordersBalance: 120,
      dueAmount: 300,
      dueItems: [
        { days: 10, balance: 100 },
        { days: 20, balance: 50 },
        { days: 60, balance: 150 },
      ],
      expanded: false,
    },
  ],
};

const csvRows = (bytes: Uint8Array): string[][] =>
  parse(Buffer.from(bytes), { bom: true, relax_column_count: false }) as string[][];

describe('the statement CSV', () => {
  it('starts with a byte-order mark and holds every column of every document', () => {
    const bytes = statementCsv(resume, client, true);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const [head, ...rows] = csvRows(bytes);
    expect(head).toEqual([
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
      'Margen',
      'Días',
      'Estado',
      'Términos',
    ]);
    expect(rows).toHaveLength(4);
    expect(rows[0]).toEqual([
      'C-10001',
      'Compu Ñandú SRL',
      'Santa Cruz',
      'Central',
      'Factura',
      '5001',
      '2026-11-02',
      '2026-12-02',
      'OV-1',
      '77',
      'Pedido de José',
      '1234.50',
      '1000.00',
      '12.34',
      '22',
      'Abierto',
      '30 días',
    ]);
  });

  it('defuses texts a spreadsheet would run, and leaves negative amounts numbers', () => {
    const [, , second, third] = csvRows(statementCsv(resume, client, true));
    expect(second?.[10]).toBe('\'=HYPERLINK("http://x","clic")');
    expect(second?.[12]).toBe('-12.50');
    expect(third?.[10]).toBe("'+591 700");
    expect(third?.[8]).toBe("'-2+3");
    expect(third?.[16]).toBe("'@SUM(A1)");
  });

  it('leaves the margin out for a user who does not see it', () => {
    const [head, first] = csvRows(statementCsv(resume, client, false));
    expect(head).not.toContain('Margen');
    expect(first).not.toContain('12.34');
    expect(first).toHaveLength(16);
  });

  it('is named by the client and the day', () => {
    expect(statementFileName(client, now, 'csv')).toBe('estado-de-cuentas-C-10001-2026-12-24.csv');
  });
});

describe('the statement PDF', () => {
  it('"Detallado": each subsidiary with its documents, balance and ageing', () => {
    const text = pdfText(renderPdf(statementPdfSpec(resume, client, 'detailed', true, now)));
    const flat = text.replace(/\s+/g, ' ');
    for (const expected of [
      'Estado de Cuentas',
      '(C-10001) Compu Ñandú SRL',
      'Santa Cruz: balance 987.65 $Us',
      'La Paz: balance 50.00 $Us',
      '3 documentos',
      '5002 Factura 02-11-2026 02-12-2026 OV-1 77 =HYPERLINK("http://x","clic") 1,234.50 -12.50 12.34 % 22',
      'Mora de 1 a 15 días 100.00',
      'Mora de 16 a 30 días 50.00',
      'Mora de más de 45 días 150.00',
      '=HYPERLINK("http://x","clic")',
    ]) {
      expect(flat).toContain(expected);
    }
  });

  it('"Consolidado": the credit summaries; no margin for a user without the right', () => {
    const text = pdfText(renderPdf(statementPdfSpec(resume, client, 'consolidated', false, now)));
    const flat = text.replace(/\s+/g, ' ');
    expect(flat).toContain('L. Crédito: 5,000.00');
    expect(flat).toContain('En Mora: 300.00');
    expect(flat).toContain('Mora de 31 a 45 días 0.00');
    const detailed = pdfText(renderPdf(statementPdfSpec(resume, client, 'detailed', false, now)));
    expect(detailed).not.toContain('Margen');
    expect(detailed).not.toContain('12.34');
  });
});

describe('the receipt PDF', () => {
  it('holds the general rows and the notes it paid', () => {
    const spec = paymentPdfSpec(
      {
        clientCode: 'C-10001',
        clientName: 'Compu Ñandú SRL',
        receipt: 4321,
        state: 'Aplicado',
        date: new Date(2026, 11, 20),
        total: 500,
        inAdvance: 0,
        notApplied: 25.5,
        notes: [
          {
            noteNumber: 77,
            date: new Date(2026, 10, 1),
            terms: '30 días',
            noteTotal: 600,
            days: 3,
            total: 474.5,
          },
        ],
      },
      'Santa Cruz',
      now,
    );
    const flat = pdfText(renderPdf(spec)).replace(/\s+/g, ' ');
    for (const expected of [
      'Pago: 4321 Santa Cruz',
      'Cliente: (C-10001) Compu Ñandú SRL',
      'Sin Aplicar: 25.50 $Us',
      '# Nota',
      '474.50 $Us',
    ]) {
      expect(flat).toContain(expected);
    }
  });
});
