import { describe, expect, it } from 'vitest';
import { renderPdf } from '@/export/renderPdf';
import { pdfPages, pdfText, pdfWords } from '@/test/pdfText';
import type { Quote } from '@/records/quote';
import type { UserData } from '@/records/userData';
import { quoteFileName, quotePdfSpec, shareMessage } from './quoteView';

const user: UserData = {
  id: 5,
  firstName: 'Ana',
  lastName: 'Peña',
  email: 'ana@demo.bo',
  cardCode: 'C-10001',
  cardName: 'Compu Ñandú SRL',
};

const quote: Quote = {
  id: 1,
  number: 3,
  customer: 'Colegio San José',
  validityDays: 7,
  notes: 'Precios sujetos a disponibilidad.',
  markup: 15,
  exchangeRate: 6.96,
  created: new Date(2026, 11, 24),
  lines: [
    // Distributor prices 123.45, 67.89 and 9.87: none may show in the file.
    { code: 'NB-100', name: 'Notebook 14"', subsidiary: 'Santa Cruz', quantity: 2, price: 123.45 },
    {
      code: 'MS-200',
      name: 'Mouse óptico',
      subsidiary: 'La Paz',
      quantity: 10,
      price: 67.89,
      markup: 30,
    },
    { code: 'CB-300', name: 'Cable', subsidiary: 'Santa Cruz', quantity: 1, price: 9.87 },
  ],
};

const flat = (text: string) => text.replace(/\s+/g, ' ');

describe('the quote PDF', () => {
  it('holds the header, number, validity, lines with markup and both totals', () => {
    const text = flat(
      pdfText(renderPdf(quotePdfSpec(quote, user, 'Av. Cañoto 123 · Tel. 700-12345'))),
    );
    // 123.45 × 1.15 = 141.9675 → 141.97 × 2 = 283.94; 67.89 × 1.30 = 88.257 → 88.26 × 10 = 882.60;
    // 9.87 × 1.15 = 11.3505 → 11.35; total 1,177.89; × 6.96 = 8,198.11 Bs.
    for (const expected of [
      'Cotización N° 3',
      'Ana Peña',
      'Compu Ñandú SRL (C-10001)',
      'Av. Cañoto 123 · Tel. 700-12345',
      'Colegio San José',
      '24-12-2026',
      '7 días (hasta el 31-12-2026)',
      '6.96 Bs por 1 $Us',
      '141.97 283.94',
      '88.26 882.60',
      '11.35 11.35',
      'Total $Us 1,177.89',
      'Total Bs 8,198.11',
      'Mouse óptico',
      'Notebook 14"',
      'Precios sujetos a disponibilidad.',
    ]) {
      expect(text).toContain(expected);
    }
  });

  it('heads a quote with the card it was made under, not the one signed in now', () => {
    const madeUnderOther: Quote = { ...quote, card: { code: 'C-20002', name: 'Otra Tienda SRL' } };
    const text = flat(pdfText(renderPdf(quotePdfSpec(madeUnderOther, user, ''))));
    expect(text).toContain('Otra Tienda SRL (C-20002)');
    expect(text).not.toContain('C-10001');
  });

  it('never shows the distributor’s price, cost, margin, markup or stock', () => {
    const text = pdfText(renderPdf(quotePdfSpec(quote, user, '')));
    for (const absent of [
      '123.45',
      '67.89',
      '9.87',
      'Margen',
      'Costo',
      'Stock',
      '%',
      'Santa Cruz',
    ]) {
      expect(text).not.toContain(absent);
    }
  });

  it('wraps long texts and runs onto more pages instead of off the page', () => {
    const long = 'Proyector '.repeat(40) + 'X'.repeat(300);
    const many: Quote = {
      ...quote,
      customer: 'C'.repeat(400),
      notes: 'Una nota muy larga. '.repeat(200),
      lines: Array.from({ length: 80 }, (_v, i) => ({
        code: `P-${i}`,
        name: i === 0 ? long : `Producto ${i}`,
        subsidiary: 'Santa Cruz',
        quantity: 1,
        price: 1,
      })),
    };
    const bytes = renderPdf(quotePdfSpec(many, user, ''));
    expect(pdfPages(bytes)).toBeGreaterThan(2);
    const layout = pdfText(bytes, { layout: true });
    // An A4 line of this type holds well under 200 characters: nothing was cut off.
    expect(Math.max(...layout.split('\n').map((l) => l.length))).toBeLessThan(200);
    expect(pdfText(bytes).match(/X/g)).toHaveLength(300);
    expect(flat(pdfText(bytes))).toContain('Página 3 de');
  });

  it('aligns the heads and totals of number columns right, over their numbers', () => {
    const words = pdfWords(renderPdf(quotePdfSpec(quote, user, '')));
    const word = (text: string) => {
      const found = words.find((w) => w.text === text);
      if (!found) throw new Error(`no word ${text}`);
      return found;
    };
    const rightEdge = (text: string) => word(text).xMax;
    // The head row's last word: "$Us" of "Total $Us".
    const headRow = words.filter((w) => Math.abs(w.yMin - word('Cant.').yMin) < 1);
    const headEnd = Math.max(...headRow.map((w) => w.xMax));
    // Within 2 pt (bold and plain glyphs end a little apart); a left-aligned head ends 18 pt short.
    // Column "Cant.": its head over "2" and "10"; column "Total $Us": its head over the
    // line totals and the foot's total.
    expect(Math.abs(rightEdge('Cant.') - rightEdge('10'))).toBeLessThan(2);
    const totalColumn = rightEdge('283.94');
    expect(Math.abs(rightEdge('882.60') - totalColumn)).toBeLessThan(2);
    expect(Math.abs(headEnd - totalColumn)).toBeLessThan(2);
    expect(Math.abs(rightEdge('1,177.89') - totalColumn)).toBeLessThan(2);
    expect(Math.abs(rightEdge('8,198.11') - totalColumn)).toBeLessThan(2);
  });

  it('writes characters its fonts lack as "?", not as garbage', () => {
    const odd: Quote = { ...quote, customer: 'Café “Dos” — 日本 😀' };
    expect(pdfText(renderPdf(quotePdfSpec(odd, user, '')))).toContain('Café "Dos" - ?? ?');
  });

  it('names the file and the message by number, customer and totals', () => {
    expect(quoteFileName(quote, new Date(2026, 11, 24))).toBe(
      'cotizacion-3-Colegio-San-Jose-2026-12-24.pdf',
    );
    expect(shareMessage(quote, user)).toBe(
      'Cotización N° 3 para Colegio San José\nTotal: 1,177.89 $Us (8,198.11 Bs)\nVálida por 7 días\nAna Peña',
    );
  });
});
