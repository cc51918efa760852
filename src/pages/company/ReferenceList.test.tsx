// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReturnMany } from '@/records/result';
import { CommonMethods } from '@/service/commonMethods';
import { FinancialMethods } from '@/service/financialMethods';
import { renderScreen } from '@/test/renderScreen';
import { stored } from '@/test/storedUserDouble';
import { BankAccounts } from './BankAccounts';
import { Staff } from './Staff';

vi.mock('@/data/useStoredUser', () => import('@/test/storedUserDouble'));
stored.value = { user: undefined, loaded: true };
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/components/toasts', () => ({ showErrorToast: toast }));

function show(page: ReactElement) {
  renderScreen(page);
}

beforeEach(() => {
  vi.restoreAllMocks();
  toast.mockClear();
});

type Answer = Promise<ReturnMany<never>>;
const screens = [
  {
    name: 'BankAccounts',
    page: () => <BankAccounts />,
    answer: (result: Answer) =>
      vi.spyOn(FinancialMethods, 'getBankAccounts').mockReturnValue(result),
    toasts: true,
  },
  {
    name: 'Staff',
    page: () => <Staff />,
    answer: (result: Answer) => vi.spyOn(CommonMethods, 'getStaff').mockReturnValue(result),
    toasts: false,
  },
];

describe.each(screens)('$name', ({ page, answer, toasts }) => {
  it('shows the loading view while the call is pending', async () => {
    answer(new Promise(() => undefined));
    show(page());
    expect(await screen.findByText('Cargando')).toBeInTheDocument();
  });

  it('shows an empty list as empty, neither loading nor failed', async () => {
    answer(Promise.resolve({ message: '', items: [] }));
    show(page());
    expect(await screen.findByText('No se encontraron resultados')).toBeInTheDocument();
    expect(screen.queryByText('Cargando')).toBeNull();
    expect(screen.queryByText('Algo salió mal')).toBeNull();
  });

  it(`shows the error view on a failure, ${toasts ? 'with' : 'without'} the toast`, async () => {
    answer(Promise.resolve({ message: 'Sin conexión.' }));
    show(page());
    expect(await screen.findByText('Algo salió mal')).toBeInTheDocument();
    if (toasts) expect(toast).toHaveBeenCalledWith('Sin conexión.');
    else expect(toast).not.toHaveBeenCalled();
  });
});
