import { formatUsd } from '@/format/formats';
import { type Row, blank, date, label, money, plain, usd, value } from '@/domain/cells';
import {
  DELIVERY_NOTE,
  Document,
  type DocumentGroup,
  SALES_NOTE,
  SALES_ORDER,
} from '@/records/document';
import type { OrdersSearch } from './ordersForm';

const CLASS_WORDS: ReadonlyArray<[string, string]> = [
  ['C', 'Completas'],
  ['I', 'Incompletas'],
  ['PI', 'Parcialmente Incompletas'],
];

/** The band over the list: the search's filters in words, joined by ", ". */
export function filterBand(search: OrdersSearch): string {
  const parts: string[] = [search.kind === 'O' ? 'Por Orden' : 'Por Nota'];
  const add = (prefix: string, text: string) => {
    if (text !== '') parts.push(`${prefix}${text}`);
  };
  add('#: ', search.number);
  add('Cliente: ', search.clientName);
  add('Vendedor: ', search.sellerName);
  add('Sucursal: ', search.subsidiary);
  if (search.kind === 'O') {
    const states = [search.open ? 'Abiertas' : '', search.closed ? 'Cerradas' : ''];
    parts.push(`Ordenes ${states.filter(Boolean).join(' y ')}`);
    const classes = new Set(search.complete.split(','));
    const named = CLASS_WORDS.filter(([code]) => classes.has(code));
    if (named.length < CLASS_WORDS.length) parts.push(...named.map(([, word]) => word));
  }
  add('F.Inicial: ', date(search.initialDate));
  add('F.Final: ', date(search.finalDate));
  add('Línea: ', search.line);
  add('Categoría: ', search.category);
  return parts.join(', ');
}

/** The subtitle of a subsidiary's section: its total and, for orders, what was billed. */
export function groupSubtitle(group: DocumentGroup, kind: string): string {
  const docs = group.items ?? [];
  const total = docs.reduce((sum, d) => sum + (d.total ?? 0), 0);
  const head = `Total: ${formatUsd(total)} `;
  if (kind !== 'O') return head;
  const billed = docs.reduce((sum, d) => sum + Document.billed(d), 0);
  return `${head}-  Facturado: ${formatUsd(billed)}`;
}

/** One small table of a card: two columns (label, value) or four. */
export interface CardTable {
  columns: 2 | 4;
  rows: Row[];
}

const yesNo = (flag: boolean | undefined) => (flag === true ? 'Si' : 'No');
const filled = (text: string | undefined) => text !== undefined && text !== '';

/** Two-column rows that show only when they have something. */
function listRows(entries: ReadonlyArray<[string, readonly (string | number)[]]>): Row[] {
  return entries
    .filter(([, items]) => items.length > 0)
    .map(([title, items]) => [label(title), value(items.join(', '))]);
}

/** The tables of a document's card, by its type; margins only when `showMargin`. */
export function documentCard(doc: Document, showMargin: boolean): CardTable[] {
  const related = (type: string) => Document.relatedNumbers(doc, type);
  const files = Document.fileNames(doc);
  const delivery = [label('Dato Entrega:'), value(yesNo((doc.transport?.length ?? 0) > 0))];
  const tables: CardTable[] = [
    {
      columns: 2,
      rows: [[label('Cliente:'), value(`(${doc.clientCode ?? ''}) ${doc.clientName ?? ''}`)]],
    },
    {
      columns: 4,
      rows: [
        [label('Número:'), value(plain(doc.docNumber)), label('Fecha:'), value(date(doc.docDate))],
        [label('Tipo:'), value(doc.docType), label('Términos:'), value(doc.terms)],
      ],
    },
    { columns: 2, rows: [[label('Vendedor:'), value(doc.sellerName)]] },
  ];
  const margin = showMargin
    ? [label('Margen:'), value(doc.margin0100 === undefined ? '' : `${money(doc.margin0100)} %`)]
    : [blank(), blank()];

  switch (doc.docType) {
    case SALES_ORDER:
      tables.push(
        { columns: 2, rows: [[label('Orden Cliente:'), value(doc.clientOrder)]] },
        {
          columns: 4,
          rows: [
            [
              label('Autorizado:'),
              value(yesNo(doc.authorized)),
              label('Completo:'),
              value(yesNo(doc.complete)),
            ],
            [label('Total:'), value(usd(doc.total)), label('Estado:'), value(doc.state)],
            [label('Facturado:'), value(formatUsd(Document.billed(doc))), ...margin],
          ],
        },
        {
          columns: 2,
          rows: listRows([
            ['N. de Entrega:', related(DELIVERY_NOTE)],
            ['Notas de Venta:', related(SALES_NOTE)],
            ['Adjuntos:', files],
          ]),
        },
        {
          columns: 4,
          rows: [
            [
              label('Cabecera:'),
              value(yesNo(filled(doc.header) || filled(doc.footer))),
              ...delivery,
            ],
          ],
        },
      );
      break;
    case SALES_NOTE:
      tables.push(
        { columns: 4, rows: [[label('Total:'), value(usd(doc.total)), ...delivery]] },
        {
          columns: 2,
          rows: listRows([
            ['N. de Entrega:', related(DELIVERY_NOTE)],
            ['O. de Venta:', related(SALES_ORDER)],
            ['Adjuntos:', files],
          ]),
        },
      );
      break;
    case DELIVERY_NOTE:
      tables.push({
        columns: 2,
        rows: [
          [label('Total:'), value(usd(doc.total))],
          ...listRows([
            ['O. de Venta:', related(SALES_ORDER)],
            ['N. de Venta:', related(SALES_NOTE)],
            ['Adjuntos:', files],
          ]),
        ],
      });
      break;
  }
  return tables.filter((t) => t.rows.length > 0);
}

/** A document the service sent without its number or id cannot be asked for. */
export function canOpen(doc: Document): doc is Document & { id: number; docNumber: number } {
  return doc.id !== undefined && doc.docNumber !== undefined;
}
