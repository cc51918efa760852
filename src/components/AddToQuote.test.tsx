// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Product } from '@/records/product';
import type { UserData } from '@/records/userData';
import { QuoteStore } from '@/stores/quoteStore';
import { openTestAppDatabase } from '@/stores/testSupport';
import { stored } from '@/test/storedUserDouble';
import { renderScreen } from '@/test/renderScreen';
import { AddToQuote } from './AddToQuote';
import { presentActionSheet } from './dialogs';
import { showErrorToast, showSnackBar } from './toasts';

vi.mock('@/data/useStoredUser', () => import('@/test/storedUserDouble'));
vi.mock('./toasts', () => ({
  dismissToasts: vi.fn(async () => undefined),
  showErrorToast: vi.fn(),
  showSnackBar: vi.fn(),
  showToast: vi.fn(),
}));
vi.mock('./dialogs', () => ({ presentActionSheet: vi.fn() }));

type SheetButton = { text?: string; handler?: () => void };
/** The target sheet, answered by a tap on the button `text`; yields the texts it offered. */
function tapInSheet(text: string): () => string[] {
  let offered: string[] = [];
  vi.mocked(presentActionSheet).mockImplementation(async (options) => {
    const buttons = (options?.buttons ?? []) as SheetButton[];
    offered = buttons.map((b) => b.text ?? '');
    buttons.find((b) => b.text === text)?.handler?.();
  });
  return () => offered;
}

const user: UserData = { id: 5, email: 'ana@demo.bo', cardCode: 'C-1', cardName: 'Uno SRL' };
const product = (price: number): Product => ({
  itemCode: 'MS-1',
  name: 'Mouse',
  prices: [{ subsidiary: 'Santa Cruz', price }],
});

beforeEach(() => {
  vi.mocked(presentActionSheet).mockReset();
  vi.mocked(showErrorToast).mockClear();
  vi.mocked(showSnackBar).mockClear();
  openTestAppDatabase();
  stored.value = { user, loaded: true };
});

describe('"Agregar a cotización"', () => {
  it.each([
    ['a negative price', -50],
    ['an absurd price', 1e15],
  ])('refuses %s with a message and stores nothing', async (_name, price) => {
    renderScreen(<AddToQuote product={product(price)} />);
    fireEvent.click(await screen.findByText('Agregar a cotización'));
    await waitFor(() =>
      expect(showErrorToast).toHaveBeenCalledWith('Este precio no se puede cotizar'),
    );
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(await QuoteStore.of(user).list()).toEqual([]);
  });

  it('without a quote yet, adds to a new one at once, with the stock seen, and names it', async () => {
    const stocked: Product = {
      ...product(12.5),
      id: 77,
      prices: [
        {
          subsidiary: 'Santa Cruz',
          price: 12.5,
          stock: [
            { warehouse: 'Central', percentage: 80 },
            { warehouse: 'Norte', percentage: 0 },
          ],
        },
      ],
    };
    renderScreen(<AddToQuote product={stocked} />);
    fireEvent.click(await screen.findByText('Agregar a cotización'));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalled());
    expect(presentActionSheet).not.toHaveBeenCalled();
    expect(vi.mocked(showSnackBar).mock.calls[0]?.[0]).toBe('Agregado a la Cotización N° 1');
    const [quote] = await QuoteStore.of(user).list();
    expect(quote?.quote.lines).toEqual([
      {
        code: 'MS-1',
        name: 'Mouse',
        subsidiary: 'Santa Cruz',
        quantity: 1,
        price: 12.5,
        productId: 77,
        stock: 'Central 80 %, Norte 0 %',
      },
    ]);
    expect(quote?.quote.card).toEqual({ code: 'C-1', name: 'Uno SRL' });
  });

  it.each([
    ['the quote opened last', 'Cotización N° 1 · Cliente B', 1],
    ['a new quote', 'Nueva cotización', 3],
  ])('puts the product in %s, as chosen in the sheet', async (_name, choice, number) => {
    const store = QuoteStore.of(user);
    const first = await store.create();
    await store.create();
    await store.save({ ...first, customer: 'Cliente B' });
    await store.markOpened(first.id ?? 0);
    const offered = tapInSheet(choice);
    renderScreen(<AddToQuote product={product(12.5)} />);
    fireEvent.click(await screen.findByText('Agregar a cotización'));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalled());
    expect(offered()).toEqual(['Cotización N° 1 · Cliente B', 'Nueva cotización', 'Cancelar']);
    expect(vi.mocked(showSnackBar).mock.calls[0]?.[0]).toBe(
      `Agregado a la Cotización N° ${number}`,
    );
    const filled = (await store.list()).filter((q) => q.quote.lines.length > 0);
    expect(filled.map((q) => q.number)).toEqual([number]);
  });

  it('adds nothing when the sheet is closed', async () => {
    await QuoteStore.of(user).create();
    tapInSheet('Cancelar');
    renderScreen(<AddToQuote product={product(12.5)} />);
    fireEvent.click(await screen.findByText('Agregar a cotización'));
    await waitFor(() => expect(presentActionSheet).toHaveBeenCalled());
    const [quote] = await QuoteStore.of(user).list();
    expect(quote?.quote.lines).toEqual([]);
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});
