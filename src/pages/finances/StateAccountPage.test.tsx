// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonMethods } from '@/service/commonMethods';
import { FinancialMethods } from '@/service/financialMethods';
import { renderScreen } from '@/test/renderScreen';
import { stored } from '@/test/storedUserDouble';
import { StateAccountPage } from './StateAccountPage';

vi.mock('@/data/useStoredUser', () => import('@/test/storedUserDouble'));
vi.mock('@/components/toasts', () => ({ showErrorToast: vi.fn() }));

const staff = { id: 2, cardCode: 'CZOL-002', cardName: 'ZOL S.R.L.', actions: ['seeMargin'] };
const client = { id: 5, cardCode: 'C-10001', cardName: 'Sistemas Illimani S.R.L.', actions: [] };

function show() {
  renderScreen(<StateAccountPage />);
}

beforeEach(() => {
  vi.restoreAllMocks();
});

describe('StateAccountPage', () => {
  it('stays loading without a stored user and asks for nothing', async () => {
    const clients = vi.spyOn(CommonMethods, 'getClients');
    const account = vi.spyOn(FinancialMethods, 'getStateAccount');
    stored.value = { user: undefined, loaded: true };
    show();
    expect(await screen.findByText('Cargando')).toBeInTheDocument();
    expect(clients).not.toHaveBeenCalled();
    expect(account).not.toHaveBeenCalled();
  });

  it('a client user gets his own account at once, under the band of his card', async () => {
    const account = vi
      .spyOn(FinancialMethods, 'getStateAccount')
      .mockResolvedValue({ message: '', item: { details: [], items: [] } });
    const clients = vi.spyOn(CommonMethods, 'getClients');
    stored.value = { user: client, loaded: true };
    show();
    expect(await screen.findByText('(C-10001) Sistemas Illimani S.R.L.')).toBeInTheDocument();
    expect(account).toHaveBeenCalledWith('C-10001');
    expect(clients).not.toHaveBeenCalled();
    expect(screen.getByRole('tab', { name: 'Consolidado' })).toBeInTheDocument();
  });

  it('a staff user whose client list is empty sees his own card, no account and the tabs', async () => {
    const account = vi.spyOn(FinancialMethods, 'getStateAccount');
    vi.spyOn(CommonMethods, 'getClients').mockResolvedValue({ message: '', items: [] });
    stored.value = { user: staff, loaded: true };
    show();
    expect(await screen.findByText('(CZOL-002) ZOL S.R.L.')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Detallado' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByTestId('client-picker')).toBeNull();
    expect(account).not.toHaveBeenCalled();
  });

  it('a failed client list shows the error view', async () => {
    vi.spyOn(CommonMethods, 'getClients').mockResolvedValue({ message: 'Sin conexión' });
    stored.value = { user: staff, loaded: true };
    show();
    await waitFor(() => expect(screen.getByText('Algo salió mal')).toBeInTheDocument());
    expect(screen.queryByRole('tab')).toBeNull();
  });
});
