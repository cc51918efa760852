import { formatMoney, formatWhole } from '@/format/formats';
import {
  DELIVERY_NOTE,
  Document,
  type DocumentItem,
  SALES_NOTE,
  SALES_ORDER,
} from '@/records/document';
import { type Row, blank, date, label, money, plain, value } from '@/domain/cells';
import type { Layout } from '@/components/layout';

const SHORT_CODES: Readonly<Record<string, string>> = {
  [SALES_ORDER]: 'OV',
  [SALES_NOTE]: 'NV',
  [DELIVERY_NOTE]: 'NE',
};

/** "OV", "NV" or "NE"; any other type stands as it is. */
export function shortCode(docType: string | undefined): string {
  const type = docType ?? '';
  return SHORT_CODES[type] ?? type;
}

/** The title: short code, number and subsidiary, e.g. "OV 1234 SANTA CRUZ". */
export function detailTitle(known: {
  docType?: string;
  docNumber?: number;
  subsidiary?: string;
}): string {
  return `${shortCode(known.docType)} ${plain(known.docNumber)} ${known.subsidiary ?? ''}`;
}

/** Column widths of the detail tables by orientation: labels get less room in landscape. */
export function tableWidths(layout: Layout): { two: number[]; four: number[] } {
  return layout === 'portrait'
    ? { two: [22, 78], four: [22, 28, 22, 28] }
    : { two: [15, 85], four: [15, 35, 15, 35] };
}

const yesNo = (flag: boolean | undefined) => (flag === true ? 'Si' : 'No');
const joined = (numbers: readonly number[]) => numbers.join(', ');

/** The three tables of the "General" tab. Amounts carry no currency here. */
export function generalTables(
  doc: Document,
  showMargin: boolean,
): { client: Row[]; figures: Row[]; notes: Row[] } {
  const order = doc.docType === SALES_ORDER;
  const client: Row[] = [
    [label('Cliente:'), value(`(${doc.clientCode ?? ''}) ${doc.clientName ?? ''}`)],
  ];
  if (doc.clientOrder !== undefined) {
    client.push([label('Orden Cliente:'), value(doc.clientOrder)]);
  }
  client.push([label('Vendedor:'), value(doc.sellerName)]);

  const figures: Row[] = [
    [label('Sucursal:'), value(doc.subsidiary), label('Almacen:'), value(doc.warehouse)],
    [label('Tipo:'), value(doc.docType), label('Términos:'), value(doc.terms)],
    [label('Número:'), value(plain(doc.docNumber)), label('Fecha:'), value(date(doc.docDate))],
  ];
  if (order) {
    figures.push(
      [label('Estado:'), value(doc.state), label('Autorizada:'), value(yesNo(doc.authorized))],
      [label('Completa:'), value(yesNo(doc.complete)), blank(), blank()],
    );
  }
  figures.push([
    label('Total:'),
    value(money(doc.total)),
    ...(showMargin ? [label('Margen:'), value(`${money(doc.margin0100)} %`)] : [blank(), blank()]),
  ]);
  if (order) {
    figures.push([
      label('M. Abierto:'),
      value(money(doc.openAmount)),
      label('M. Facturado:'),
      value(formatMoney(Document.billed(doc))),
    ]);
  }

  const notes: Row[] = [];
  if (doc.header !== undefined) {
    notes.push([label('Comentarios:'), value(`${doc.header} ${doc.footer ?? ''}`)]);
  }
  notes.push([label('A. Adjuntos:'), value(Document.fileNames(doc).join(', '))]);
  const related: Array<[string, string]> = [
    ['OVs:', SALES_ORDER],
    ['NVs:', SALES_NOTE],
    ['NEs:', DELIVERY_NOTE],
  ];
  for (const [title, type] of related) {
    const numbers = Document.relatedNumbers(doc, type);
    if (numbers.length > 0) notes.push([label(title), value(joined(numbers))]);
  }
  return { client, figures, notes };
}

/** Lines alternate: the first, third, fifth... lighter. */
export function lineOpacity(position: number): number {
  return position % 2 === 0 ? 0.3 : 0.7;
}

/** Price, margin and completeness of a line. */
export function linePriceRows(item: DocumentItem, showMargin: boolean): Row[] {
  const margin = `${formatMoney((item.margin0100 ?? 0) * 100)} %`;
  const rows: Row[] = [
    [
      label('Precio:'),
      value(money(item.price)),
      ...(showMargin ? [label('Margen:'), value(margin)] : [blank(), blank()]),
    ],
  ];
  if (item.complete !== undefined) {
    rows.push([label('Completo:'), value(yesNo(item.complete)), blank(), blank()]);
  }
  return rows;
}

export interface QuantityCell {
  heading: string;
  value: string;
}

/**
 * Ordered, billed and open quantities and amounts of a line, in the order of the
 * landscape row. An absent open quantity counts as 0.
 */
export function lineQuantities(item: DocumentItem): QuantityCell[] {
  const quantity = item.quantity ?? 0;
  const open = item.openQuantity ?? 0;
  const price = item.price ?? 0;
  const billed = quantity - open;
  const amount = (v: number | undefined) => (v === undefined ? '' : formatMoney(v));
  return [
    { heading: 'Cantidad', value: item.quantity === undefined ? '' : formatWhole(quantity) },
    { heading: 'Subtotal', value: amount(item.itemTotal) },
    { heading: 'Cantidad Facturada', value: formatWhole(billed) },
    { heading: 'Subtotal Facturado', value: formatMoney(billed * price) },
    { heading: 'Cantidad Abierta', value: formatWhole(open) },
    { heading: 'Subtotal Abierto', value: formatMoney(open * price) },
  ];
}

/**
 * The quantity grid as rows of cells: landscape one row of six headings and one
 * of values; portrait the quantities (headings, values), then the amounts.
 */
export function quantityGrid(item: DocumentItem, layout: Layout): QuantityCell[][] {
  const [quantity, subtotal, billed, billedSubtotal, open, openSubtotal] = lineQuantities(item);
  const cells = [quantity, subtotal, billed, billedSubtotal, open, openSubtotal].filter(
    (c): c is QuantityCell => c !== undefined,
  );
  if (layout === 'landscape') return [cells];
  const pick = (...list: Array<QuantityCell | undefined>) =>
    list.filter((c): c is QuantityCell => c !== undefined);
  return [pick(quantity, billed, open), pick(subtotal, billedSubtotal, openSubtotal)];
}
