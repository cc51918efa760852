// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonMethods } from '@/service/commonMethods';
import { FinancialMethods } from '@/service/financialMethods';
import { renderScreen } from '@/test/renderScreen';
import { stored } from '@/test/storedUserDouble';
import { ZenbitsPage } from './ZenbitsPage';

// The page takes its user from the double, so a test must set stored.value before it calls show().
vi.mock('@/data/useStoredUser', () => import('@/test/storedUserDouble'));
/**
 * Vitest lifts vi.mock above the imports, so the spy its factory uses has to be created in
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/components/toasts', () => ({ showErrorToast: toast }));

const staff = { id: 2, cardCode: 'CZOL-002', cardName: 'ZOL S.R.L.', actions: [] };
const client = { id: 5, cardCode: 'C-10001', cardName: 'Sistemas Illimani S.R.L.', actions: [] };

function show() {
  renderScreen(<ZenbitsPage />);
}

// Service spies are undone and the toast's recorded calls dropped, so no call counts carry over.
// The stored user is not reset here, which is why each test assigns its own.
beforeEach(() => {
  vi.restoreAllMocks();
  toast.mockClear();
});

describe('ZenbitsPage', () => {
  it('a staff user whose client list is empty still sees the picker, and no account', async () => {
    const account = vi.spyOn(FinancialMethods, 'getZenbits');
    vi.spyOn(CommonMethods, 'getClients').mockResolvedValue({ message: '', items: [] });
    stored.value = { user: staff, loaded: true };
    show();
    expect(await screen.findByTestId('client-picker')).toBeInTheDocument();
    expect(screen.queryByTestId('own-card')).toBeNull();
    expect(screen.queryByTestId('available-points')).toBeNull();
    // Checked after the awaited picker has appeared, so the screen has already rendered when the
    // absence of a call is asserted.
    expect(account).not.toHaveBeenCalled();
  });

  it('a client whose account has no years sees only the two boxes', async () => {
    // The item has no years field, which the page treats as an empty list.
    vi.spyOn(FinancialMethods, 'getZenbits').mockResolvedValue({
      message: '',
      item: { claimedPoints: 40, availablePoints: 12345 },
    });
    stored.value = { user: client, loaded: true };
    show();
    expect(await screen.findByText('12,345')).toBeInTheDocument();
    // Value and caption are neighbouring elements with no space between them, so their text
    // content runs together.
    expect(screen.getByTestId('claimed-points')).toHaveTextContent('40puntos usados');
    expect(screen.queryByTestId('year-card')).toBeNull();
  });

  it('a refused account read shows the error view and the toast with its message', async () => {
    vi.spyOn(FinancialMethods, 'getZenbits').mockResolvedValue({ message: 'Sin acceso.' });
    stored.value = { user: client, loaded: true };
    show();
    await waitFor(() => expect(screen.getByText('Algo salió mal')).toBeInTheDocument());
    expect(toast).toHaveBeenCalledWith('Sin acceso.');
  });

  it('stays loading without a stored user and asks for nothing', async () => {
    const account = vi.spyOn(FinancialMethods, 'getZenbits');
    // The read of the session has finished here and found nobody, unlike loaded: false.
    stored.value = { user: undefined, loaded: true };
    show();
    expect(await screen.findByText('Cargando')).toBeInTheDocument();
    expect(account).not.toHaveBeenCalled();
  });
});
