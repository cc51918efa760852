import { exportFileName } from '@/export/fileNames';
import type { PdfSpec } from '@/export/pdfSpec';
import { formatDateTime } from '@/format/formats';
import type { Payment } from '@/records/payments';
import { NOTE_HEADINGS, noteRows, paymentGeneral } from './paymentsView';

/** A receipt as its two tabs show it: the general rows, then the sales notes it paid. */
export function paymentPdfSpec(payment: Payment, subsidiary: string, now: Date): PdfSpec {
  const { client, figures } = paymentGeneral(payment, 'landscape');
  const notes = payment.notes ?? [];
  const title = `Pago: ${payment.receipt ?? ''} ${subsidiary}`.trim();
  return {
    title,
    footer: `${title} · ${formatDateTime(now)}`,
    blocks: [
      { kind: 'heading', text: 'General' },
      { kind: 'cells', rows: [...client, ...figures] },
      ...(notes.length > 0
        ? [
            { kind: 'heading' as const, text: 'Items' },
            {
              kind: 'table' as const,
              head: [...NOTE_HEADINGS],
              body: notes.map((note) => (noteRows(note, 'landscape')[0] ?? []).map((c) => c.text)),
              numeric: [0, 3, 4, 5],
            },
          ]
        : []),
    ],
  };
}

export const paymentFileName = (payment: Payment, subsidiary: string, day: Date) =>
  exportFileName('recibo', [payment.receipt, subsidiary], day, 'pdf');
