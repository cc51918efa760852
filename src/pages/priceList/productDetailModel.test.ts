import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Stock } from '@/records/product';

const open = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@capacitor/browser', () => ({ Browser: { open } }));

import {
  NO_FIGURE,
  cardColour,
  cardColours,
  internalStockRow,
  isOpenableLink,
  launchURL,
  openProductPage,
  productPageProblems,
  stockTable,
} from './productDetailModel';

describe('cardColour', () => {
  it.each([
    ['SANTA CRUZ', cardColours.santaCruz],
    ['Santa Cruz', cardColours.santaCruz],
    ['santa cruz', cardColours.santaCruz],
    ['Iquique', cardColours.iquique],
    ['IQUIQUE', cardColours.iquique],
    ['La Paz', cardColours.other],
    ['Santa Cruz ', cardColours.other],
    [undefined, cardColours.other],
  ])('%s gets %s', (subsidiary, colour) => {
    expect(cardColour(subsidiary)).toBe(colour);
  });
});

describe('stock figures', () => {
  it('shows stock, reserved, available and requested of a full entry', () => {
    expect(
      internalStockRow({
        warehouse: 'Central',
        stock: 10,
        reserved: 3,
        requested: 5,
        clientAllowed: true,
      }),
    ).toEqual({
      warehouse: 'Central',
      stock: '10',
      reserved: '3',
      available: '7',
      requested: '5',
      clientAllowed: true,
    });
  });

  it.each([
    ['no reserved', { stock: 4, requested: 2 }, ['4', NO_FIGURE, NO_FIGURE, '2']],
    ['no requested', { stock: 4, reserved: 1 }, ['4', '1', '3', NO_FIGURE]],
    ['no stock', { reserved: 1, requested: 0 }, [NO_FIGURE, '1', NO_FIGURE, '0']],
    ['zeros', { stock: 0, reserved: 0, requested: 0 }, ['0', '0', '0', '0']],
    ['more reserved than in stock', { stock: 2, reserved: 5 }, ['2', '5', '-3', NO_FIGURE]],
    [
      'thousands, without separators',
      { stock: 12500, reserved: 500 },
      ['12500', '500', '12000', NO_FIGURE],
    ],
  ])('with %s never guesses a figure', (_case, entry, [stock, reserved, available, requested]) => {
    const row = internalStockRow(entry);
    expect([row.stock, row.reserved, row.available, row.requested]).toEqual([
      stock,
      reserved,
      available,
      requested,
    ]);
    expect(Object.values(row).join()).not.toContain('NaN');
  });

  it('prints warehouses not open to the client apart, an absent answer included', () => {
    expect(internalStockRow({ clientAllowed: false }).clientAllowed).toBe(false);
    expect(internalStockRow({}).clientAllowed).toBe(false);
  });

  it('shows clients the percentage or "n/a"', () => {
    expect(Stock.clientFigure({ percentage: 80 })).toBe('80 %');
    expect(Stock.clientFigure({ percentage: 0 })).toBe('0 %');
    expect(Stock.clientFigure({ stock: 40 })).toBe('n/a');
  });

  it.each([
    [false, ['Almacén', 'Stock'], ['CENTRAL', '80 %'], false],
    [
      true,
      ['Almacén', 'Stock', 'Reserva', 'Disponible', 'Pedido'],
      ['CENTRAL', '40', '10', '30', '5'],
      true,
    ],
  ])(
    'one table for both views (staff %s): its headings, each cell under its own',
    (internal, headings, cells, closed) => {
      const entry = {
        warehouse: 'CENTRAL',
        percentage: 80,
        stock: 40,
        reserved: 10,
        requested: 5,
        clientAllowed: false,
      };
      const table = stockTable([entry], internal);
      expect(table.columns.map((c) => c.heading)).toEqual(headings);
      expect(table.rows).toEqual([{ cells, closed }]);
    },
  );
});

describe('manufacturer link', () => {
  // On the web the page opens in a new tab of the browser.
  const openTab = vi.fn();
  beforeEach(() => {
    openTab.mockReset();
    vi.stubGlobal('window', { open: openTab });
  });
  afterEach(() => {
    open.mockClear();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
  const refuseTab = () =>
    openTab.mockImplementationOnce(() => {
      throw new Error('no browser');
    });

  it.each([
    ['https://www.hp.com/productos/x', true],
    ['http://www.xtech.com/caso-07', true],
    [' https://www.hp.com ', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['mailto:ventas@zol.bo', false],
    ['www.hp.com', false],
    ['', false],
  ])('%s is openable: %s', (link, openable) => {
    expect(isOpenableLink(link)).toBe(openable);
  });

  it('opens a web address in a new tab of the browser', async () => {
    await launchURL('https://www.hp.com/p');
    expect(openTab).toHaveBeenCalledWith('https://www.hp.com/p', '_blank', 'noopener,noreferrer');
  });

  it('only logs anything else', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await launchURL('javascript:alert(1)');
    expect(openTab).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('--- Could not launch javascript:alert(1) ---');
  });

  it('logs an address the browser could not open', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    refuseTab();
    await launchURL('https://www.hp.com/p');
    expect(log).toHaveBeenCalledWith('--- Could not launch https://www.hp.com/p ---');
  });

  it.each([
    ['a web address that opens', 'https://www.hp.com/p', false, undefined],
    ['an address of another kind', 'javascript:alert(1)', false, productPageProblems.unusable],
    ['a web address the browser refused', 'https://www.hp.com/p', true, productPageProblems.failed],
  ])('tells why %s did not open', async (_, link, refused, problem) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    if (refused) refuseTab();
    expect(await openProductPage(link)).toBe(problem);
  });
});
