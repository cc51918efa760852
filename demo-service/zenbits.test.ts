import { describe, expect, it } from 'vitest';
import { FinancialMethods } from '@/service/financialMethods';
import { CLIENTS, FIXED } from './data/directory.ts';
import { SERVICE_PATH } from './server.ts';
import { serveDemoForTests } from './testSupport.ts';

/**
 * The demo points accounts read through the app's own calls and records: they
 * must be readable and hold the cases the points screens are tried against.
 */

const demo = serveDemoForTests();

describe('points accounts', () => {
  it('every client of the staff picker has an account, notes and awards the app reads', async () => {
    const failures: string[] = [];
    for (const client of CLIENTS) {
      const account = await FinancialMethods.getZenbits(client.id);
      if (!account.item) {
        failures.push(`${client.id}: ${account.message}`);
        continue;
      }
      for (const year of account.item.years ?? []) {
        const notes = await FinancialMethods.getZenbitNotes(client.id, year.year ?? 0);
        if (!notes.items) failures.push(`${client.id} ${year.year}: ${notes.message}`);
      }
      const awards = await FinancialMethods.getAwardsClaimed(client.id);
      if (!awards.items) failures.push(`${client.id} awards: ${awards.message}`);
    }
    expect(failures).toEqual([]);
  });

  it("a year's amount and points are the sums of the notes its client is shown", async () => {
    const mismatches: string[] = [];
    for (const client of CLIENTS) {
      const { item } = await FinancialMethods.getZenbits(client.id);
      for (const year of item?.years ?? []) {
        const { items = [] } = await FinancialMethods.getZenbitNotes(client.id, year.year ?? 0);
        const points = items.reduce((sum, note) => sum + (note.itemPoints ?? 0), 0);
        const cents = items.reduce((sum, note) => sum + Math.round((note.amount ?? 0) * 100), 0);
        if (points !== year.points || cents !== Math.round((year.amount ?? 0) * 100)) {
          mismatches.push(`${client.id} ${year.year}: ${year.points} points, notes ${points}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('the client user has points spent, several years and one of them without notes', async () => {
    const { item } = await FinancialMethods.getZenbits(FIXED.illimani.id);
    expect(item?.availablePoints).toBe(12345);
    expect(item?.claimedPoints).toBeGreaterThan(0);
    const years = item?.years?.map((y) => y.year) ?? [];
    expect(years.length).toBeGreaterThanOrEqual(3);
    const counts = await Promise.all(
      years.map(async (year) => {
        const { items } = await FinancialMethods.getZenbitNotes(FIXED.illimani.id, year ?? 0);
        return items?.length ?? -1;
      }),
    );
    expect(counts).toContain(0);
    const awards = await FinancialMethods.getAwardsClaimed(FIXED.illimani.id);
    expect(awards.items?.reduce((sum, a) => sum + (a.points ?? 0), 0)).toBe(item?.claimedPoints);
  });

  it("the client user's notes of 2026 hold every shape of note", async () => {
    const { items = [] } = await FinancialMethods.getZenbitNotes(FIXED.illimani.id, 2026);
    expect(items.some((n) => (n.items?.length ?? 0) > 0)).toBe(true);
    expect(items.some((n) => n.items === undefined)).toBe(true);
    expect(items.some((n) => n.extraPoints === 0)).toBe(true);
    expect(items.some((n) => (n.extraPoints ?? 0) > 0)).toBe(true);
    expect(items.some((n) => n.aceleratorPeriod === undefined)).toBe(true);
    expect(items.some((n) => n.aceleratorPeriod !== undefined)).toBe(true);
    // Staff are shown points with the accelerators, clients without the period's.
    for (const note of items) {
      expect(note.points).toBe((note.itemPoints ?? 0) + (note.extraPointsPeriod ?? 0));
    }
  });

  it.each([
    ['nothing spent', FIXED.guapay.id, { claimedPoints: 0 }],
    ['no "years"', FIXED.oriente.id, { years: undefined }],
    ['an empty list of years', FIXED.compuRed.id, { years: [] }],
  ])('one account has %s', async (_name, cardCode, expected) => {
    const { item } = await FinancialMethods.getZenbits(cardCode);
    expect(item).toMatchObject(expected);
  });

  it('sends no "years" key at all for the account without years, and refuses an unknown card', async () => {
    const response = await fetch(
      `${demo.service.url}${SERVICE_PATH}/Finantial/GetClientZenbits?CardCode=${FIXED.oriente.id}`,
    );
    const body = (await response.json()) as { item: Record<string, unknown> };
    expect(Object.keys(body.item)).toEqual(['claimedPoints', 'availablePoints']);
    expect(await FinancialMethods.getZenbits('C-99999')).toEqual({
      message: 'No se encontró el cliente.',
      failure: { kind: 'refused', message: 'No se encontró el cliente.' },
    });
  });
});
