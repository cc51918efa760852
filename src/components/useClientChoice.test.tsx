// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Client } from '@/records/client';
import type { ReturnOne } from '@/records/result';
import { CommonMethods } from '@/service/commonMethods';
import { renderScreen } from '@/test/renderScreen';
import { stored } from '@/test/storedUserDouble';
import { routes } from '@/navigation/routeTable';
import { readChosenClient } from '@/navigation/screenArgs';
import { chosenClientArgument, useClientChoice } from './useClientChoice';

vi.mock('@/data/useStoredUser', () => import('@/test/storedUserDouble'));
vi.mock('@/components/toasts', () => ({ showErrorToast: vi.fn() }));

const staff = { id: 2, cardCode: 'CZOL-002', cardName: 'ZOL S.R.L.', actions: [] };
const client = { id: 5, cardCode: 'C-10001', cardName: 'Sistemas Illimani S.R.L.', actions: [] };
const other: Client = { id: 'C-10077', name: 'Andina Import S.R.L.' };

function Probe({ load }: { load(cardCode: string): Promise<ReturnOne<string>> }) {
  const choice = useClientChoice(routes.stateAccount, load);
  return (
    <p data-testid="probe">
      {choice.pageState} {choice.client?.id ?? '-'} {choice.item ?? '-'} {choice.picker.text}
    </p>
  );
}

function show(load: (cardCode: string) => Promise<ReturnOne<string>>, argument?: unknown) {
  renderScreen(<Probe load={load} />, { pathname: '/stateaccount', state: { argument } });
}

const answer = (cardCode: string) => Promise.resolve({ message: '', item: `cuenta ${cardCode}` });

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(CommonMethods, 'getClients').mockResolvedValue({ message: '', items: [other] });
});

describe('a screen opened on a client', () => {
  it('a staff user gets that client loaded once his clients are there, written in the picker', async () => {
    const load = vi.fn(answer);
    stored.value = { user: staff, loaded: true };
    show(load, chosenClientArgument(other));
    await waitFor(() =>
      expect(screen.getByTestId('probe')).toHaveTextContent(
        'ready C-10077 cuenta C-10077 (C-10077) Andina Import S.R.L.',
      ),
    );
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a staff user opened from a menu chooses himself: nothing is loaded', async () => {
    const load = vi.fn(answer);
    stored.value = { user: staff, loaded: true };
    show(load);
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('ready - -'));
    expect(load).not.toHaveBeenCalled();
  });

  it('a client user never gets another card from an argument: he sees his own', async () => {
    const load = vi.fn(answer);
    stored.value = { user: client, loaded: true };
    show(load, chosenClientArgument(other));
    await waitFor(() =>
      expect(screen.getByTestId('probe')).toHaveTextContent('ready C-10001 cuenta C-10001'),
    );
    expect(load).toHaveBeenCalledExactlyOnceWith('C-10001');
  });
});

describe('the client argument', () => {
  it.each<[string, unknown, Client | undefined]>([
    ['a client', { client: { id: 'C-1', name: 'A' } }, { id: 'C-1', name: 'A' }],
    ['none', undefined, undefined],
    ['a client without a name', { client: { id: 'C-1' } }, undefined],
    ['a client that is a text', { client: 'C-1' }, undefined],
    ['a code that is a number', { client: { id: 7, name: 'A' } }, undefined],
  ])('%s', (_name, argument, expected) => {
    expect(readChosenClient(argument)?.client).toEqual(expected);
  });
});
