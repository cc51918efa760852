// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Line } from '@/records/line';
import { CommonMethods } from '@/service/commonMethods';
import { messages } from '@/service/serviceBase';
import { ProductMethods } from '@/service/productMethods';
import { renderScreen } from '@/test/renderScreen';
import { stored } from '@/test/storedUserDouble';
import { PriceList } from './PriceList';

const toasts = vi.hoisted(() => ({ showErrorToast: vi.fn() }));
vi.mock('@/data/useStoredUser', () => import('@/test/storedUserDouble'));
vi.mock('@/components/toasts', () => toasts);

const client = { id: 5, cardCode: 'C-10001' };
const lines: Line[] = [
  { id: 13, name: 'HP Impresión', imageURL: 'hp.png' },
  { id: 3, name: 'Lenovo', imageURL: 'lenovo.png' },
  { id: 12, name: 'HP Computo', imageURL: 'hp.png' },
];

function lookups(answers: { lines?: Line[]; categoriesMessage?: string } = {}) {
  return {
    lines: vi
      .spyOn(CommonMethods, 'getLines')
      .mockResolvedValue({ message: '', items: answers.lines ?? lines }),
    categories: vi
      .spyOn(CommonMethods, 'getCategories')
      .mockResolvedValue(
        answers.categoriesMessage
          ? { message: answers.categoriesMessage }
          : { message: '', items: [] },
      ),
    subcategories: vi
      .spyOn(CommonMethods, 'getSubcategories')
      .mockResolvedValue({ message: '', items: [] }),
  };
}

function show() {
  renderScreen(<PriceList />);
}

beforeEach(() => {
  vi.restoreAllMocks();
  toasts.showErrorToast.mockClear();
  Element.prototype.animate ??= vi.fn(() => ({ cancel: vi.fn() }) as unknown as Animation);
});

describe('PriceList', () => {
  it('without a stored user loads nothing and keeps the loader', async () => {
    const asked = lookups();
    stored.value = { user: undefined, loaded: true };
    show();
    expect(await screen.findByText('Lista de Precios')).toBeInTheDocument();
    expect(asked.lines).not.toHaveBeenCalled();
    expect(asked.categories).not.toHaveBeenCalled();
    expect(screen.queryByTestId('line-grid')).toBeNull();
  });

  it('asks the three lookups with the user and shows one tile per picture', async () => {
    const asked = lookups();
    stored.value = { user: client, loaded: true };
    show();
    expect(await screen.findByRole('button', { name: 'HP Impresión' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Lenovo' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'HP Computo' })).toBeNull();
    expect(asked.lines).toHaveBeenCalledWith(5);
    expect(asked.categories).toHaveBeenCalledTimes(1);
    expect(asked.subcategories).toHaveBeenCalledTimes(1);
  });

  it('a failed lookup shows the error view', async () => {
    lookups({ categoriesMessage: messages.serverError });
    stored.value = { user: client, loaded: true };
    show();
    expect(await screen.findByText('Algo salió mal')).toBeInTheDocument();
  });

  it('a user without lines gets the empty view instead of a loader turning for good', async () => {
    lookups({ lines: [] });
    stored.value = { user: client, loaded: true };
    show();
    expect(await screen.findByText('No se encontraron resultados')).toBeInTheDocument();
  });

  it('a tile of one line searches it at once; a failure is the toast', async () => {
    lookups();
    const search = vi
      .spyOn(ProductMethods, 'productSearch')
      .mockResolvedValue({ message: messages.serverError });
    stored.value = { user: client, loaded: true };
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Lenovo' }));
    await waitFor(() => expect(toasts.showErrorToast).toHaveBeenCalledWith(messages.serverError));
    expect(search).toHaveBeenCalledWith(3, '', '', '', 5, 'C-10001');
  });

  it('"Buscar" with every field empty searches line 0 and three empty texts', async () => {
    lookups();
    const search = vi
      .spyOn(ProductMethods, 'productSearch')
      .mockResolvedValue({ message: '', items: [] });
    stored.value = { user: client, loaded: true };
    show();
    await screen.findByRole('button', { name: 'Lenovo' });
    fireEvent.click(screen.getByTestId('price-list-filters'));
    fireEvent.click(await screen.findByText('Buscar'));
    await waitFor(() => expect(search).toHaveBeenCalledWith(0, '', '', '', 5, 'C-10001'));
  });
});
