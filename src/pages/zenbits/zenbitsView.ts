import { type Row, blank, date, label, money, plain, value, whole } from '@/domain/cells';
import type {
  AwardClaimed,
  ZenbitsClient,
  ZenbitsNote,
  ZenbitsNoteItem,
  ZenbitsStatus,
} from '@/records/zenbits';
import type { ZenbitsItemsArgs } from '@/navigation/screenArgs';

export type { ZenbitsItemsArgs, ZenbitsKind } from '@/navigation/screenArgs';

export const itemsTitle = (args: Pick<ZenbitsItemsArgs, 'kind' | 'year'>): string =>
  args.kind === 'N' ? `Notas de ${args.year}` : 'Puntos Usados';

export const clientBandText = (args: Pick<ZenbitsItemsArgs, 'cardCode' | 'name'>): string =>
  `${args.cardCode} - ${args.name}`;

/** The spent-points box shows, and opens the awards, only when points were spent. */
export const showsClaimed = (account: ZenbitsClient): boolean => (account.claimedPoints ?? 0) > 0;

/** The texts of a year's card. */
export function yearCard(status: ZenbitsStatus) {
  return {
    year: plain(status.year),
    amount: money(status.amount),
    points: whole(status.points),
    status: status.status ?? '',
  };
}

/**
 * The table of a note. Staff see both statuses and the accelerator figures; a
 * client sees the note's own points ("itemPoints") in the third row instead.
 * The accelerator points are bold red when there are any.
 */
export function noteRows(note: ZenbitsNote, staffUser: boolean): Row[] {
  const rows: Row[] = [
    [label('Sucursal:'), value(note.subsidiary), label('No. Nota:'), value(plain(note.number))],
    [label('Fecha:'), value(date(note.date)), label('Monto:'), value(money(note.amount))],
  ];
  if (!staffUser) {
    rows.push([blank(), blank(), label('Puntos:'), value(whole(note.itemPoints))]);
    return rows;
  }
  const accelerated = (note.extraPoints ?? 0) > 0;
  rows.push(
    [label('Status:'), value(note.status), label('Status Aplicado:'), value(note.statusUsed)],
    [
      label('Puntos:'),
      value(whole(note.points)),
      label('P. Acelerador:'),
      { text: whole(note.extraPoints), strong: accelerated, alert: accelerated },
    ],
    [
      label('P. Ace.(Período):'),
      value(whole(note.extraPointsPeriod)),
      label('Acelerador (Período):'),
      value(money(note.aceleratorPeriod ?? 0)),
    ],
  );
  return rows;
}

/** The lines show under a note that a staff user opened, when it has any. */
export const showsLines = (note: ZenbitsNote, expanded: boolean): boolean =>
  expanded && (note.items?.length ?? 0) > 0;

/** The two tables of a note's line: what was sold, then its figures beside the accelerated ones. */
export function lineTables(item: ZenbitsNoteItem): { product: Row[]; figures: Row[] } {
  return {
    product: [
      [label('Item'), value(item.itemCode)],
      [label('Nombre'), value(item.name)],
      [label('Línea'), value(item.line)],
    ],
    figures: [
      [
        label('Cantidad'),
        value(plain(item.quantity)),
        blank(),
        label('Cant. Acelerador'),
        value(plain(item.acceleratedQuantity)),
      ],
      [
        label('Total'),
        value(money(item.total)),
        blank(),
        label('Total Acelerador'),
        value(money(item.acceleratedTotal)),
      ],
      [
        label('Puntos'),
        value(whole(item.extraPoints)),
        blank(),
        label('Acelerador'),
        value(money(item.accelerator)),
      ],
    ],
  };
}

export function awardRows(award: AwardClaimed): Row[] {
  return [
    [label('Fecha:'), value(date(award.claimDate))],
    [label('Cantidad:'), value(plain(award.quantity))],
    [label('Detalle:'), value(award.award)],
    [label('Puntos Usados:'), value(whole(award.points))],
  ];
}

/** The set with one entry turned over: added when missing, removed when present. */
export function toggled(set: ReadonlySet<number>, entry: number): ReadonlySet<number> {
  const next = new Set(set);
  if (!next.delete(entry)) next.add(entry);
  return next;
}
