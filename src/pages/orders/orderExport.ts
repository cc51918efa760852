import { exportFileName } from '@/export/fileNames';
import type { PdfSpec } from '@/export/pdfSpec';
import { formatDateTime, formatMoney } from '@/format/formats';
import type { Document } from '@/records/document';
import { detailTitle, generalTables, lineQuantities, shortCode } from './orderDetailView';

/**
 * A sales document as its two tabs show it: the "General" tables, then the
 * "Items" with their quantities and amounts (margins only for whom the screen
 * shows them).
 */
export function documentPdfSpec(doc: Document, showMargin: boolean, now: Date): PdfSpec {
  const { client, figures, notes } = generalTables(doc, showMargin);
  const head = [
    'Código',
    'Producto',
    'Precio',
    ...(showMargin ? ['Margen'] : []),
    'Cant.',
    'Subtotal',
    'Cant. Fact.',
    'Cant. Abierta',
  ];
  const body = (doc.items ?? []).map((item) => {
    const [quantity, subtotal, billed, , open] = lineQuantities(item);
    return [
      item.itemCode ?? '',
      item.itemName ?? '',
      item.price === undefined ? '' : formatMoney(item.price),
      ...(showMargin ? [`${formatMoney((item.margin0100 ?? 0) * 100)} %`] : []),
      quantity?.value ?? '',
      subtotal?.value ?? '',
      billed?.value ?? '',
      open?.value ?? '',
    ];
  });
  const first = showMargin ? 3 : 2;
  return {
    title: detailTitle(doc).trim(),
    footer: `${detailTitle(doc).trim()} · ${formatDateTime(now)}`,
    blocks: [
      { kind: 'heading', text: 'General' },
      { kind: 'cells', rows: [...client, ...figures, ...notes] },
      { kind: 'heading', text: 'Items' },
      {
        kind: 'table',
        head,
        body,
        numeric: Array.from({ length: head.length - first }, (_v, i) => first + i),
        widths: showMargin ? [12, 30, 10, 9, 8, 11, 10, 10] : [13, 35, 11, 9, 12, 10, 10],
      },
    ],
  };
}

export const documentFileName = (doc: Document, day: Date) =>
  exportFileName(shortCode(doc.docType), [doc.docNumber, doc.subsidiary], day, 'pdf');
