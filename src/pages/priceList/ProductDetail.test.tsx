// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Price } from '@/records/product';
import { buildPrices } from './ProductDetail';
import { buildPrices as buildRowPrices } from './ProductsResult';

// Everything the service sends, internal figures included, to every user.
const prices: Price[] = [
  {
    subsidiary: 'SANTA CRUZ',
    price: 100,
    offer: 95.5,
    offerCommentaries: 'Oferta válida hasta fin de mes.',
    observations: 'Precio incluye IVA.',
    commentaries: 'Autorizado por gerencia.',
    volumen: [{ quantity: 10, price: 92.75 }],
    stock: [
      {
        warehouse: 'Central',
        percentage: 80,
        stock: 10,
        reserved: 3,
        requested: 5,
        clientAllowed: true,
      },
      { warehouse: 'Tránsito', stock: 4, clientAllowed: false },
    ],
  },
  { subsidiary: 'Iquique', price: 1234.5, offerCommentaries: 'Sin oferta', stock: [] },
];

/**
 * Queries the whole document rather than one container, so it sees the cards of whichever render
 * the running test made.
 */
const cards = () => screen.getAllByTestId('price-card');

describe('price cards of the detail', () => {
  it('client view: offer beside the struck list price, percentages or "n/a", nothing internal', () => {
    render(buildPrices(prices, false));
    const [santaCruz, iquique] = cards();
    // Indexing an array may give undefined; the throw narrows both names to elements for the lines
    // below.
    if (!santaCruz || !iquique) throw new Error('two cards expected');
    expect(within(santaCruz).getByText('95.50 $Us')).toHaveClass('price-amounts__offer');
    // The list price must sit in an S element, which is how a replaced price is told from a
    // current one.
    expect(within(santaCruz).getByText('100.00 $Us').tagName).toBe('S');
    expect(santaCruz).toHaveTextContent('Oferta válida hasta fin de mes.');
    expect(santaCruz).toHaveTextContent('Precio incluye IVA.');
    // The text of a row is its cells joined without a gap, so Central with 80 percent reads
    // "Central80 %".
    const rows = within(santaCruz)
      .getAllByRole('row')
      .map((row) => row.textContent);
    // The fixture gives Tránsito no percentage, hence "n/a"; its stock of 4 must not leak into the
    // client view.
    expect(rows).toEqual(['AlmacénStock', 'Central80 %', 'Tránsiton/a']);
    for (const internal of ['Comentario interno', 'Reserva', 'Disponible', 'Pedido', 'items:']) {
      expect(santaCruz).not.toHaveTextContent(internal);
    }
    // No offer: the list price alone, and no offer remark.
    expect(iquique).toHaveTextContent('1,234.50 $Us');
    // The Iquique record does carry this remark but no offer, so its absence shows that the remark
    // depends on the offer.
    expect(within(iquique).queryByText('Sin oferta')).toBeNull();
    expect(iquique.querySelector('s')).toBeNull();
    expect(iquique).toHaveTextContent('Sin Stock');
  });

  it('internal view: the comment, the volume prices and units with the closed warehouse apart', () => {
    render(buildPrices(prices, true));
    const [santaCruz] = cards();
    if (!santaCruz) throw new Error('a card expected');
    expect(santaCruz).toHaveTextContent('Comentario interno: Autorizado por gerencia.');
    expect(within(santaCruz).getByTestId('volume-prices')).toHaveTextContent('10 items:92.75 $Us');
    const table = within(santaCruz).getByTestId('stock-table');
    const rows = within(table).getAllByRole('row');
    // Central reads 10 in stock, 3 reserved, 7 available (10 less 3) and 5 requested. Tránsito has
    // 4 in stock, and a dash fills each of the three remaining cells.
    expect(rows.map((row) => row.textContent)).toEqual([
      'AlmacénStockReservaDisponiblePedido',
      'Central10375',
      'Tránsito4———',
    ]);
    // Row 0 is the heading row, so 1 is Central and 2 is Tránsito, the one with clientAllowed
    // false.
    expect(rows[1]).not.toHaveClass('stock-table__closed');
    expect(rows[2]).toHaveClass('stock-table__closed');
  });

  it('shows no card and no "Sin Stock" without prices', () => {
    const { container } = render(buildPrices(undefined, true));
    expect(screen.queryAllByTestId('price-card')).toEqual([]);
    expect(container).not.toHaveTextContent('Sin Stock');
  });
});

describe('price block of a result row', () => {
  it('lists each subsidiary with its offer or list price', () => {
    const { container } = render(buildRowPrices(prices));
    // The words ", antes " come from PriceAmounts, since the row block itself adds just the
    // subsidiary name.
    expect(container).toHaveTextContent('SANTA CRUZ95.50 $Us, antes 100.00 $UsIquique1,234.50 $Us');
    // One struck price in all: Santa Cruz has an offer, Iquique has none.
    expect(container.querySelectorAll('s')).toHaveLength(1);
  });

  it('is empty without prices', () => {
    const { container } = render(buildRowPrices(undefined));
    expect(container).toHaveTextContent('');
  });
});
