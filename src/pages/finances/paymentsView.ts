import type { Payment, PaymentDetail } from '@/records/payments';
import { type Row, date, label, plain, text, usd, value, whole } from '@/domain/cells';
import type { PaymentsSearch } from './paymentsForm';
import type { Layout } from '@/components/layout';

/** The band over the receipts list: the filters of the search, joined by ", ". */
export function searchSummary(search: PaymentsSearch): string {
  const entries: string[] = [];
  if (search.receiptCode > 0) entries.push(`#: ${search.receiptCode}`);
  if (search.clientName !== '') entries.push(`Cliente: ${search.clientName}`);
  if (search.noteCode > 0) entries.push(`Nota: ${search.noteCode}`);
  if (search.initialDate) entries.push(`F.Inicial: ${date(search.initialDate)}`);
  if (search.finalDate) entries.push(`F.Final: ${date(search.finalDate)}`);
  return entries.join(', ');
}

const clientText = (p: Payment) => `(${text(p.clientCode)}) ${text(p.clientName)}`;

/** An adjustment receipt is marked after its number; any other keeps a trailing space. */
export function receiptNumber(p: Payment): string {
  return `${plain(p.receipt)} ${p.adjust === true ? '(Ajuste)' : ''}`;
}

/** The three tables of a receipt row in the list. */
export function receiptTables(p: Payment): { client: Row[]; figures: Row[]; notes: Row[] } {
  return {
    client: [[label('Cliente:'), value(clientText(p))]],
    figures: [
      [label('Fecha:'), value(date(p.date)), label('Recibo:'), value(receiptNumber(p))],
      [label('Estado:'), value(p.state), label('Total:'), value(usd(p.total))],
      [
        label('A Cuenta:'),
        value(usd(p.inAdvance)),
        label('Sin Aplicar:'),
        value(usd(p.notApplied)),
      ],
    ],
    notes: [[label('Notas(d.mora):'), value(p.noteNumbers)]],
  };
}

/** The general view of a receipt: portrait one table; landscape the client row, then four columns. */
export function paymentGeneral(p: Payment, layout: Layout): { client: Row[]; figures: Row[] } {
  if (layout === 'portrait') {
    return {
      client: [],
      figures: [
        [label('Cliente:'), value(clientText(p))],
        [label('Fecha:'), value(date(p.date))],
        [label('Recibo:'), value(plain(p.receipt))],
        [label('Estado:'), value(p.state)],
        [label('Total:'), value(usd(p.total))],
        [label('A Cuenta:'), value(usd(p.inAdvance))],
        [label('Sin Aplicar:'), value(usd(p.notApplied))],
      ],
    };
  }
  return {
    client: [[label('Cliente:'), value(clientText(p))]],
    figures: [
      [label('Fecha:'), value(date(p.date)), label('Recibo:'), value(plain(p.receipt))],
      [label('Estado:'), value(p.state), label('Total:'), value(usd(p.total))],
      [
        label('A Cuenta:'),
        value(usd(p.inAdvance)),
        label('Sin Aplicar:'),
        value(usd(p.notApplied)),
      ],
    ],
  };
}

export const NOTE_HEADINGS = [
  '# Nota',
  'Fecha',
  'Términos',
  'Total Nota',
  'Días Mora',
  'Total Pagado',
] as const;

/** One paid note: three rows of four cells in portrait, one row of six in landscape. */
export function noteRows(n: PaymentDetail, layout: Layout): Row[] {
  if (layout === 'portrait') {
    return [
      [label('# Nota:'), value(plain(n.noteNumber)), label('Fecha:'), value(date(n.date))],
      [label('Términos:'), value(n.terms), label('Total Nota:'), value(usd(n.noteTotal))],
      [label('Días Mora:'), value(whole(n.days)), label('Total Pagado:'), value(usd(n.total))],
    ];
  }
  return [
    [
      value(plain(n.noteNumber)),
      value(date(n.date)),
      value(n.terms),
      value(usd(n.noteTotal)),
      value(whole(n.days)),
      value(usd(n.total)),
    ],
  ];
}
