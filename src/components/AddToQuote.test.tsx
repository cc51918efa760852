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
import { showErrorToast, showSnackBar } from './toasts';

vi.mock('@/data/useStoredUser', () => import('@/test/storedUserDouble'));
vi.mock('./toasts', () => ({ showErrorToast: vi.fn(), showSnackBar: vi.fn(), showToast: vi.fn() }));

const user: UserData = { id: 5, email: 'ana@demo.bo', cardCode: 'C-1', cardName: 'Uno SRL' };
const product = (price: number): Product => ({
  itemCode: 'MS-1',
  name: 'Mouse',
  prices: [{ subsidiary: 'Santa Cruz', price }],
});

beforeEach(() => {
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

  it('adds a line at a sound price', async () => {
    renderScreen(<AddToQuote product={product(12.5)} />);
    fireEvent.click(await screen.findByText('Agregar a cotización'));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalled());
    const [quote] = await QuoteStore.of(user).list();
    expect(quote?.quote.lines).toEqual([
      { code: 'MS-1', name: 'Mouse', subsidiary: 'Santa Cruz', quantity: 1, price: 12.5 },
    ]);
    expect(quote?.quote.card).toEqual({ code: 'C-1', name: 'Uno SRL' });
  });
});
