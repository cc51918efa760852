// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showErrorToast } from '@/components/toasts';
import type { Document } from '@/records/document';
import { FinancialMethods } from '@/service/financialMethods';
import { renderScreen } from '@/test/renderScreen';
import type { OrderDetailArgs } from '@/navigation/orderDetailArgs';
import { OrderDetailPage } from './OrderDetailPage';

vi.mock('@/components/toasts', () => ({ showErrorToast: vi.fn() }));

function show(argument: OrderDetailArgs) {
  renderScreen(<OrderDetailPage />, { pathname: '/orders/detail', state: { argument } });
}

const listed: Document & { id: number } = {
  id: 91234,
  docNumber: 1234,
  docType: 'Orden de Venta',
  subsidiary: 'SANTA CRUZ',
  state: 'Abierta',
  total: 25,
  clientCode: 'C-10001',
  clientName: 'Sistemas Illimani S.R.L.',
};

beforeEach(() => {
  vi.restoreAllMocks();
});

describe('OrderDetailPage', () => {
  it('from the list: the title at once, the lines asked by the id, and the "Items" tab', async () => {
    let answer: (
      v: Awaited<ReturnType<typeof FinancialMethods.getDocumentDetails>>,
    ) => void = () => {};
    const details = vi
      .spyOn(FinancialMethods, 'getDocumentDetails')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const byNumber = vi.spyOn(FinancialMethods, 'getDocument');
    show({ document: listed, staffUser: false, seeMargin: false });

    expect(await screen.findByText('OV 1234 SANTA CRUZ')).toBeInTheDocument();
    expect(await screen.findByText('Cargando')).toBeInTheDocument();
    expect(details).toHaveBeenCalledWith('SANTA CRUZ', 91234, 'Abierta', 'Orden de Venta');
    expect(byNumber).not.toHaveBeenCalled();

    await act(async () =>
      answer({
        message: '',
        items: [
          {
            itemCode: 'HPC-1',
            itemName: 'Notebook',
            quantity: 10,
            openQuantity: 4,
            price: 2.5,
            itemTotal: 25,
            margin0100: 0.125,
          },
        ],
      }),
    );
    const general = await screen.findByTestId('document-general');
    expect(within(general).getByText('(C-10001) Sistemas Illimani S.R.L.')).toBeInTheDocument();
    expect(within(general).queryByText('Margen:')).toBeNull();
    // The lines themselves are drawn by the virtualised list: the browser tests read them.
    screen.getByRole('tab', { name: 'Items' }).click();
    await waitFor(() => expect(screen.queryByTestId('document-general')).toBeNull());
    expect(screen.getByRole('tab', { name: 'Items' })).toHaveAttribute('aria-selected', 'true');
  });

  it('by number: the whole document is fetched, margins shown to staff', async () => {
    const byNumber = vi.spyOn(FinancialMethods, 'getDocument').mockResolvedValue({
      message: '',
      item: { ...listed, docType: 'Nota de Venta', docNumber: 5012, margin0100: 9.5 },
    });
    show({
      docNumber: 5012,
      subsidiary: 'Iquique',
      docType: 'Nota de Venta',
      staffUser: true,
      seeMargin: false,
    });
    expect(await screen.findByText('NV 5012 Iquique')).toBeInTheDocument();
    expect(byNumber).toHaveBeenCalledWith('Iquique', 5012, 'Nota de Venta');
    expect(await screen.findByText('9.50 %')).toBeInTheDocument();
  });

  it.each([
    ['no "items" key', {}],
    ['an empty list', { items: [] }],
  ])('a document with %s shows the empty view in "Items"', async (_case, lines) => {
    vi.spyOn(FinancialMethods, 'getDocument').mockResolvedValue({
      message: '',
      item: { ...listed, ...lines },
    });
    show({
      docNumber: 1234,
      subsidiary: 'SANTA CRUZ',
      docType: 'Orden de Venta',
      staffUser: false,
      seeMargin: false,
    });
    await screen.findByTestId('document-general');
    screen.getByRole('tab', { name: 'Items' }).click();
    expect(await screen.findByText('No se encontraron resultados')).toBeInTheDocument();
  });

  it('a refusal gives the error view and the toast', async () => {
    vi.spyOn(FinancialMethods, 'getDocument').mockResolvedValue({
      message: 'No se encontró el documento.',
    });
    show({
      docNumber: 1,
      subsidiary: 'A',
      docType: 'Orden de Venta',
      staffUser: false,
      seeMargin: false,
    });
    expect(await screen.findByText('Algo salió mal')).toBeInTheDocument();
    expect(showErrorToast).toHaveBeenCalledWith('No se encontró el documento.');
    expect(screen.getByRole('tab', { name: 'General' })).toBeInTheDocument();
  });
});
