/// <reference types="vite/client" />
import { describe, expect, it } from 'vitest';
import type { PaymentGroup } from '@/records/payments';
import { FinancialMethods } from '@/service/financialMethods';
import { CLIENTS, FIXED } from './data/directory.ts';
import { SERVICE_PATH } from './server.ts';
import { serveDemoForTests } from './testSupport.ts';

/**
 * The demo accounts read through the app's own calls and records: whatever the
 * demo sends must be something the app can read, and must hold the cases the
 * account and payment screens are tried against.
 */

const demo = serveDemoForTests();

async function raw(path: string, query: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${demo.service.url}${SERVICE_PATH}${path}?${query}`);
  return (await response.json()) as Record<string, unknown>;
}

describe('statements', () => {
  it('every client of the staff picker has an account the app reads', async () => {
    expect(CLIENTS.length).toBeGreaterThanOrEqual(300);
    const failures: string[] = [];
    for (const client of CLIENTS) {
      const result = await FinancialMethods.getStateAccount(client.id);
      if (result.message !== '' || !result.item) failures.push(`${client.id}: ${result.message}`);
      else if (result.item.details.length !== result.item.items.length) {
        failures.push(`${client.id}: groups and summaries differ`);
      }
    }
    expect(failures).toEqual([]);
  });

  it("the client user's account holds every kind of document, over several subsidiaries", async () => {
    const { item } = await FinancialMethods.getStateAccount(FIXED.illimani.id);
    const groups = item?.details ?? [];
    expect(groups.map((g) => g.name)).toEqual(['SANTA CRUZ', 'La Paz', 'Iquique']);
    const docs = groups.flatMap((g) => g.items ?? []);
    const types = new Set(docs.map((d) => d.type));
    for (const type of [
      'Factura',
      'Nota de Débito',
      'Nota de Crédito',
      'Anticipo',
      'Cheque Rechazado',
      'Letra de Cambio',
    ]) {
      expect(types).toContain(type);
    }
    const invoices = docs.filter((d) => d.type === 'Factura');
    expect(invoices.some((d) => (d.days ?? 0) > 0)).toBe(true);
    expect(invoices.some((d) => d.days === 0)).toBe(true);
    expect(invoices.some((d) => (d.days ?? 0) < 0)).toBe(true);
    expect(invoices.some((d) => d.saleNote === undefined)).toBe(true);
  });

  it('the ageing of the client user fills all four buckets, 0 and negative days included', async () => {
    const { item } = await FinancialMethods.getStateAccount(FIXED.illimani.id);
    const days = (item?.items ?? []).flatMap((s) => (s.dueItems ?? []).map((d) => d.days ?? 0));
    expect(days).toContain(0);
    expect(days).toContain(-3);
    expect(days.some((d) => d >= 16 && d <= 30)).toBe(true);
    expect(days.some((d) => d >= 31 && d <= 45)).toBe(true);
    expect(days.some((d) => d > 45)).toBe(true);
  });

  it('one client has a thousand documents, and one has groups and summaries with nothing in them', async () => {
    const long = await FinancialMethods.getStateAccount(FIXED.guapay.id);
    const count = (long.item?.details ?? []).reduce((n, g) => n + (g.items?.length ?? 0), 0);
    expect(count).toBe(1000);

    const bare = await FinancialMethods.getStateAccount(FIXED.oriente.id);
    expect(bare.item?.details.every((g) => g.items === undefined)).toBe(true);
    expect(bare.item?.items.every((s) => s.dueItems === undefined)).toBe(true);
  });

  it('sends dates in the three forms and absent values both as missing keys and as nulls', async () => {
    const body = await raw('/Finantial/StateAccount2', `CardCode=${FIXED.illimani.id}`);
    const docs = (body.details as Array<{ items: Array<Record<string, unknown>> }>).flatMap(
      (g) => g.items,
    );
    const forms = new Set(
      docs.map((d) =>
        String(d.date).length === 10
          ? 'date'
          : String(d.date).endsWith('-04:00')
            ? 'zoned'
            : 'local',
      ),
    );
    expect([...forms].sort()).toEqual(['date', 'local', 'zoned']);
    expect(docs.some((d) => d.saleNote === null)).toBe(true);
    expect(docs.some((d) => !('saleNote' in d))).toBe(true);
    expect(docs.some((d) => d.state === null)).toBe(true);
  });

  it('every document of the client user opens again with the app, lines only on invoices and debit notes', async () => {
    const { item } = await FinancialMethods.getStateAccount(FIXED.illimani.id);
    for (const group of item?.details ?? []) {
      for (const doc of group.items ?? []) {
        const detail = await FinancialMethods.getStateAccountDetail(
          group.name ?? '',
          doc.type ?? '',
          doc.docNumber ?? 0,
        );
        expect(detail.message).toBe('');
        expect(detail.item?.subsidiary).toBe(group.name);
        const sale = doc.type === 'Factura' || doc.type === 'Nota de Débito';
        expect((detail.item?.items?.length ?? 0) > 0).toBe(sale);
      }
    }
  });
});

describe('receipts', () => {
  const search = (client: string) => FinancialMethods.getPayments(0, client, 0, '', '');
  const receiptsOf = (groups: PaymentGroup[] | undefined) =>
    (groups ?? []).flatMap((g) => (g.items ?? []).map((payment) => ({ group: g, payment })));

  it('lists the receipts of the client user per subsidiary, adjustments among them', async () => {
    const { message, items } = await search(FIXED.illimani.id);
    expect(message).toBe('');
    expect(items?.length).toBeGreaterThan(1);
    const all = receiptsOf(items);
    expect(all.length).toBe(30);
    expect(all.some(({ payment }) => payment.adjust === true)).toBe(true);
    expect(all.every(({ payment }) => payment.notes === undefined)).toBe(true);
  });

  it('every receipt of the client user opens again with the notes it paid', async () => {
    const all = receiptsOf((await search(FIXED.illimani.id)).items);
    let withNotes = 0;
    let paidDiffers = false;
    for (const { group, payment } of all) {
      const detail = await FinancialMethods.getPayment(
        payment.receipt ?? 0,
        group.name ?? '',
        payment.state ?? '',
      );
      expect(detail.message).toBe('');
      expect(detail.item?.receipt).toBe(payment.receipt);
      if ((detail.item?.notes?.length ?? 0) > 0) withNotes++;
      const body = await raw(
        '/Finantial/PaymentReceipt',
        new URLSearchParams({
          ReceiptCode: String(payment.receipt),
          Subsidiary: group.name ?? '',
          State: payment.state ?? '',
        }).toString(),
      );
      const notes = (body.item as { notes?: Array<Record<string, unknown>> }).notes ?? [];
      if (notes.some((n) => n.paidAmount !== n.total)) paidDiffers = true;
    }
    expect(withNotes).toBeGreaterThan(20);
    expect(paidDiffers).toBe(true);
  });

  it('filters by receipt, note and an inclusive date range', async () => {
    const all = receiptsOf((await search(FIXED.illimani.id)).items);
    const some = all.find(({ payment }) => (payment.noteNumbers ?? '') !== '');
    const receipt = some?.payment.receipt ?? 0;
    const byReceipt = await FinancialMethods.getPayments(receipt, FIXED.illimani.id, 0, '', '');
    expect(receiptsOf(byReceipt.items).map(({ payment }) => payment.receipt)).toEqual([receipt]);

    const note = Number(/^(\d+)/.exec(some?.payment.noteNumbers ?? '')?.[1]);
    const byNote = await FinancialMethods.getPayments(0, FIXED.illimani.id, note, '', '');
    expect(receiptsOf(byNote.items).map(({ payment }) => payment.receipt)).toContain(receipt);

    const day = some?.payment.date ?? new Date();
    const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    const oneDay = await FinancialMethods.getPayments(0, FIXED.illimani.id, 0, iso, iso);
    expect(receiptsOf(oneDay.items).map(({ payment }) => payment.receipt)).toContain(receipt);
  });
});
