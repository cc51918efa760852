import { Stock } from '@/records/product';
import { addressKind, launchURL as launchAddress, launchURLOrLog } from '@/platform/launchURL';

export const cardColours = {
  santaCruz: '#cdf7c5',
  iquique: '#d1e4eb',
  other: '#f2f7cd',
} as const;

/** The colour of a price card, by the subsidiary's name in any case. */
export function cardColour(subsidiary: string | undefined): string {
  switch (subsidiary?.toLowerCase()) {
    case 'santa cruz':
      return cardColours.santaCruz;
    case 'iquique':
      return cardColours.iquique;
    default:
      return cardColours.other;
  }
}

/** Shown where the service sent no figure: never "NaN", never a guessed 0. */
export const NO_FIGURE = '—';

const figure = (value: number | undefined) => (value === undefined ? NO_FIGURE : String(value));

/** A row of the internal stock table: Stock, Reserva, Disponible, Pedido, plain decimal. */
export interface InternalStockRow {
  warehouse: string;
  stock: string;
  reserved: string;
  available: string;
  requested: string;
  /** Warehouses not open to the client are printed in grey italics. */
  clientAllowed: boolean;
}

/**
 * The available quantity is stock less reserved, and needs both: without either
 * figure it is unknown and shown as such, like the missing figure itself.
 */
export function internalStockRow(entry: Stock): InternalStockRow {
  const { stock, reserved } = entry;
  return {
    warehouse: entry.warehouse ?? '',
    stock: figure(stock),
    reserved: figure(reserved),
    available: stock !== undefined && reserved !== undefined ? String(stock - reserved) : NO_FIGURE,
    requested: figure(entry.requested),
    clientAllowed: entry.clientAllowed === true,
  };
}

/**
 * A card's stock table: the client sees availability per warehouse; staff see
 * stock, reserve, what is available and what is on order, a warehouse closed
 * to clients greyed. The first column, the warehouse, has its heading for
 * screen readers only.
 */
export function stockTable(
  stock: readonly Stock[],
  internalView: boolean,
): {
  view: 'client' | 'internal';
  columns: { heading: string; width: string }[];
  rows: { cells: string[]; closed: boolean }[];
} {
  if (!internalView) {
    return {
      view: 'client',
      columns: [
        { heading: 'Almacén', width: '77%' },
        { heading: 'Stock', width: '23%' },
      ],
      rows: stock.map((entry) => ({
        cells: [entry.warehouse ?? '', Stock.clientFigure(entry)],
        closed: false,
      })),
    };
  }
  // Relative widths 1, 0.3, 0.3, 0.4, 0.3.
  return {
    view: 'internal',
    columns: [
      { heading: 'Almacén', width: '43.5%' },
      { heading: 'Stock', width: '13%' },
      { heading: 'Reserva', width: '13%' },
      { heading: 'Disponible', width: '17.5%' },
      { heading: 'Pedido', width: '13%' },
    ],
    rows: stock.map((entry) => {
      const row = internalStockRow(entry);
      return {
        cells: [row.warehouse, row.stock, row.reserved, row.available, row.requested],
        closed: !row.clientAllowed,
      };
    }),
  };
}

/** Only web addresses are opened: the link comes from the service. */
export function isOpenableLink(link: string): boolean {
  return addressKind(link) === 'web';
}

/** Opens the manufacturer's page in the browser (a new tab on the web); anything else is only logged. */
export function launchURL(link: string): Promise<void> {
  return launchURLOrLog(link, ['web']);
}

/** Why the manufacturer's page did not open, told to the user who tapped its link. */
export const productPageProblems = {
  unusable: 'La página del producto no tiene una dirección web válida.',
  failed: 'No se pudo abrir la página del producto.',
} as const;

/** As `launchURL`, yielding why the page did not open; undefined once it opened. */
export async function openProductPage(link: string): Promise<string | undefined> {
  const usable = isOpenableLink(link);
  if (usable && (await launchAddress(link, ['web']))) return undefined;
  console.log(`--- Could not launch ${link} ---`);
  return usable ? productPageProblems.failed : productPageProblems.unusable;
}
