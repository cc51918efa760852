/// <reference types="vite/client" />
import { describe, expect, it } from 'vitest';
import type { SalesResume } from '@/records/salesResume';
import { FinancialMethods } from '@/service/financialMethods';
import { SERVICE_PATH } from './server.ts';
import { serveDemoForTests } from './testSupport.ts';

/**
 * The demo dashboard read through the app's own calls: every figure of the summary
 * must be the sum of the documents its detail lists, and the data must hold the
 * cases the dashboard is tried against.
 */

const demo = serveDemoForTests({ catalogueSize: 10 });

const FROM = '2026-12-01';
const TO = '2026-12-22';
const SUBSIDIARIES = ['Santa Cruz', 'Iquique', 'Miami'];
const DIVISIONS = ['G', 'C', 'E', 'M'];

async function grid(from = FROM, to = TO): Promise<SalesResume[]> {
  const result = await FinancialMethods.getSalesResume(from, to);
  expect(result.message).toBe('');
  return result.items ?? [];
}

const cellOf = (cells: SalesResume[], subsidiary: string, division: string) => {
  const cell = cells.find((c) => c.subsidiary === subsidiary && c.division === division);
  if (!cell) throw new Error(`no cell ${subsidiary}-${division}`);
  return cell;
};

const sumOf = (values: Array<number | undefined>) =>
  Math.round(values.reduce<number>((sum, v) => sum + (v ?? 0), 0) * 100) / 100;

const close = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThan(0.02);

describe('the summary lists', () => {
  it('hold every subsidiary in every division, amounts without division and an other-case name', async () => {
    const response = await fetch(
      `${demo.service.url}${SERVICE_PATH}/Finantial/GetResumeSales?InitialDate=${FROM}&FinalDate=${TO}`,
    );
    const body = (await response.json()) as Record<string, Array<Record<string, unknown>>>;
    const sales = body.sales ?? [];
    for (const subsidiary of SUBSIDIARIES) {
      for (const division of ['C', 'E', 'M']) {
        expect(
          body.opens?.some((e) => e.subsidiary === subsidiary && e.division === division),
        ).toBe(true);
        expect(
          body.stock?.some((e) => e.subsidiary === subsidiary && e.division === division),
        ).toBe(true);
      }
    }
    expect(sales.some((e) => e.division === '')).toBe(true);
    expect(sales.some((e) => e.subsidiary === 'SANTA CRUZ')).toBe(true);
    expect(
      sales.every((e) => typeof e.margin === 'number' && typeof e.taxlessTotal === 'number'),
    ).toBe(true);
  });

  it('this month has a projection, a range of 2025 has none', async () => {
    expect((await grid()).some((c) => c.projection > 0)).toBe(true);
    expect((await grid('2025-03-01', '2025-03-31')).some((c) => c.projection > 0)).toBe(false);
    expect((await grid('2025-03-01', '2025-03-31')).some((c) => c.sales > 0)).toBe(true);
  });

  it('the total holds the other-case name on top of the three subsidiaries', async () => {
    const cells = await grid();
    const three = sumOf(SUBSIDIARIES.map((s) => cellOf(cells, s, 'C').sales));
    close(cellOf(cells, 'Total', 'C').sales, three + 250);
  });
});

describe('every figure is the sum of its detail', () => {
  it.each(SUBSIDIARIES.flatMap((s) => DIVISIONS.map((d) => [s, d])))(
    '%s, division %s',
    async (subsidiary, division) => {
      const cell = cellOf(await grid(), subsidiary, division);
      const billed = await FinancialMethods.getBilledPeriod(subsidiary, division, FROM, TO);
      const today = await FinancialMethods.getBilledPeriod(subsidiary, division, TO, TO);
      const open = await FinancialMethods.getOpenOVs(subsidiary, division, false);
      const authorized = await FinancialMethods.getOpenOVs(subsidiary, division, true);
      const stock = await FinancialMethods.getStockDetail(subsidiary, division);

      close(cell.sales, sumOf((billed.items ?? []).map((o) => o.total)));
      close(cell.salesToday, sumOf((today.items ?? []).map((o) => o.total)));
      close(cell.opens, sumOf((open.items ?? []).map((o) => o.openAmount)));
      close(cell.authorized, sumOf((authorized.items ?? []).map((o) => o.openAmount)));
      close(cell.stock, sumOf((stock.items ?? []).map((line) => line.total)));
      expect(open.items?.length).toBeGreaterThan(0);
      expect(authorized.items?.every((o) => o.authorized === true)).toBe(true);
    },
  );
});

describe('the detail calls', () => {
  it.each([
    [
      'an Authorized other than True or False',
      '/Finantial/OpenOVs',
      'Subsidiary=Miami&Division=G&Authorized=true',
    ],
    [
      'a bare date',
      '/Finantial/BilledPeriod',
      'Subsidiary=Miami&Division=G&InitialDate&FinalDate=2026-12-01',
    ],
    ['no Division', '/Finantial/StockDetail', 'Subsidiary=Miami'],
  ])('refuse %s', async (_name, path, query) => {
    const response = await fetch(`${demo.service.url}${SERVICE_PATH}${path}?${query}`);
    const body = (await response.json()) as { message: string; items?: unknown };
    expect(body.message).not.toBe('');
    expect(body.items).toBeUndefined();
  });
});

describe('the documents behind the rows', () => {
  it.each(SUBSIDIARIES)(
    'an order and a billed note of %s open by number, with the same lines as their lines alone',
    async (subsidiary) => {
      const [order] = (await FinancialMethods.getOpenOVs(subsidiary, 'G', true)).items ?? [];
      const [note] =
        (await FinancialMethods.getBilledPeriod(subsidiary, 'G', FROM, TO)).items ?? [];
      const opened = [
        [order?.docNumber, 'Orden de Venta', order?.total],
        [note?.noteNumber, 'Nota de Venta', note?.total],
      ] as const;
      for (const [docNumber, docType, total] of opened) {
        const { message, item } = await FinancialMethods.getDocument(
          subsidiary,
          docNumber ?? 0,
          docType,
        );
        expect(message).toBe('');
        expect(item).toMatchObject({ docNumber, docType, total, subsidiary });
        const lines = await FinancialMethods.getDocumentDetails(
          subsidiary,
          item?.id ?? 0,
          item?.state ?? '',
          docType,
        );
        expect(lines.items?.length).toBeGreaterThan(0);
        // The whole document carries the same lines as the call for its lines alone.
        expect(item?.items).toEqual(lines.items);
      }
    },
  );

  it('a number neither the clients nor the dashboard have is refused', async () => {
    expect((await FinancialMethods.getDocument('Miami', 1, 'Orden de Venta')).message).toBe(
      'No se encontró el documento.',
    );
  });
});
