import {
  type StateAccountItem,
  type StateAccountItemDetail,
  StateAccountItem as Item,
  StateAccountItemDetail as Line,
} from '@/records/stateAccount';
import { type Row, blank, date, label, percent, plain, usd, value, whole } from '@/domain/cells';
import type { Layout } from '@/components/layout';

/** The general view of a document: label and value pairs, those of a sale only on a sale. */
export function generalRows(item: StateAccountItem, layout: Layout, showMargin: boolean): Row[] {
  const sale = Item.isInvoiceOrDebit(item);
  const balance = { ...value(usd(item.balance)), strong: true };
  if (layout === 'portrait') {
    const rows: Array<[boolean, Row]> = [
      [true, [label('Sucursal:'), value(item.subsidiary)]],
      [sale, [label('Almacén:'), value(item.warehouse)]],
      [true, [label('Tipo Doc.:'), value(item.type)]],
      [true, [label('No. Doc.:'), value(plain(item.docNumber))]],
      [sale, [label('Orden Venta:'), value(item.saleOrder)]],
      [sale, [label('Nota Venta:'), value(plain(item.saleNote))]],
      [sale, [label('Orden Cliente:'), value(item.clientOrder)]],
      [sale, [label('Términos:'), value(item.terms)]],
      [true, [label('Fecha:'), value(date(item.date))]],
      [sale, [label('Fecha Venc.:'), value(date(item.dueDate))]],
      [true, [label('Total:'), value(usd(item.total))]],
      [true, [label('Balance:'), balance]],
      [sale, [label('Días:'), value(plain(item.days))]],
      [sale, [label('Estado:'), value(item.state)]],
      [sale && showMargin, [label('Margen:'), value(percent(item.margin))]],
    ];
    return rows.filter(([shown]) => shown).map(([, row]) => row);
  }
  const rows: Row[] = [
    sale
      ? [label('Sucursal:'), value(item.subsidiary), label('Almacén:'), value(item.warehouse)]
      : [label('Sucursal:'), value(item.subsidiary), blank(), blank()],
    [label('Tipo Doc.:'), value(item.type), label('No. Doc.:'), value(plain(item.docNumber))],
  ];
  if (sale) {
    rows.push(
      [
        label('Orden Venta:'),
        value(item.saleOrder),
        label('Nota Venta:'),
        value(plain(item.saleNote)),
      ],
      [label('Orden Cliente:'), value(item.clientOrder), label('Términos:'), value(item.terms)],
    );
  }
  rows.push(
    sale
      ? [label('Fecha:'), value(date(item.date)), label('Fecha Venc.:'), value(date(item.dueDate))]
      : [label('Fecha:'), value(date(item.date)), blank(), blank()],
    [label('Total:'), value(usd(item.total)), label('Balance:'), balance],
  );
  if (sale)
    rows.push([label('Días:'), value(plain(item.days)), label('Estado:'), value(item.state)]);
  if (sale && showMargin)
    rows.push([label('Margen:'), value(percent(item.margin)), blank(), blank()]);
  return rows;
}

/** The figures of one document line, with its subtotal worked out here. */
export function lineRows(line: StateAccountItemDetail, layout: Layout): Row[] {
  const subtotal = usd(Line.subtotal(line));
  if (layout === 'portrait') {
    return [
      [label('Cantidad:'), value(whole(line.quantity)), label('Precio:'), value(usd(line.price))],
      [blank(), blank(), label('Subtotal:'), value(subtotal)],
    ];
  }
  return [
    [
      label('Cantidad:'),
      value(whole(line.quantity)),
      label('Precio:'),
      value(usd(line.price)),
      label('Subtotal:'),
      value(subtotal),
    ],
  ];
}
