// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Client } from '@/records/client';
import type { UserData } from '@/records/userData';
import { openTestAppDatabase } from '@/stores/testSupport';
import { indexClients } from '@/domain/clientMatch';
import { fieldOffer, moveHighlight, useClientPicker } from './ClientPicker';

const acme = { id: 'C-1', name: 'Acme' };
const black = { id: 'C-2', name: 'Black Tech' };
const cac = { id: 'CAC02', name: 'Zeta' };
const other = { id: 'C-4', name: 'Omega' };
const macro = { id: 'C-5', name: 'Macro' };
const clients: Client[] = [acme, other, black, cac, macro];
const index = indexClients(clients);

describe('fieldOffer', () => {
  it.each([
    ['an empty field offers the recent clients', '', [macro, acme], [macro, acme], true, false],
    ['blanks are an empty field', '  ', [macro], [macro], true, false],
    [
      'an empty field without recent ones offers the first clients',
      '',
      [],
      [acme, other, black],
      false,
      false,
    ],
    ['a typed text offers its matches, not the recent ones', 'ome', [macro], [other], false, false],
    ['a text that matches nobody says so', 'xyz', [macro], [], false, true],
  ])('%s', (_case, text, recent, clients, underRecent, noMatch) => {
    expect(fieldOffer(index, text, recent)).toEqual({ clients, recent: underRecent, noMatch });
  });
});

describe('moveHighlight', () => {
  it.each([
    ['Down from none to the first', 'ArrowDown', -1, 3, 0],
    ['Down to the next', 'ArrowDown', 0, 3, 1],
    ['Down from the last round to the first', 'ArrowDown', 2, 3, 0],
    ['Up from none to the last', 'ArrowUp', -1, 3, 2],
    ['Up from the first round to the last', 'ArrowUp', 0, 3, 2],
    ['Up to the one before', 'ArrowUp', 2, 3, 1],
    ['any other key: no move', 'a', 1, 3, undefined],
    ['no suggestions: no move', 'ArrowDown', -1, 0, undefined],
  ])('%s', (_name, key, current, count, expected) => {
    expect(moveHighlight(key, current, count)).toBe(expected);
  });
});

describe('useClientPicker', () => {
  it('reports a choice once; a later rewrite by the screen out of focus reports again at once', () => {
    const reports: Array<Client | undefined> = [];
    const { result } = renderHook(() => useClientPicker(clients, (c) => reports.push(c)));

    act(() => result.current.focused());
    act(() => result.current.chosen(black));
    expect(result.current.text).toBe('( C-2 ) Black Tech');
    expect(result.current.hasFocus).toBe(false);
    expect(reports).toEqual([black]);

    // Leaving again without a change is no new report: the field had no focus.
    act(() => result.current.left());
    expect(reports).toEqual([black]);

    act(() => result.current.setText('(C-2) Black Tech'));
    expect(reports).toEqual([black, undefined]);
  });

  it('works out the client from the text when the field is left', () => {
    const reports: Array<Client | undefined> = [];
    const { result } = renderHook(() => useClientPicker(clients, (c) => reports.push(c)));
    act(() => result.current.focused());
    act(() => result.current.typed('OMEGA'));
    act(() => result.current.left());
    act(() => result.current.focused());
    act(() => result.current.typed('Ome'));
    act(() => result.current.left());
    expect(reports).toEqual([other, undefined]);
  });

  it('the screen can keep a chosen client although its own rewrite reports none', () => {
    // The screen's pattern: rewrite the text, then keep the client; the report of
    // none that the rewrite causes comes first, so the client stays.
    const { result } = renderHook(() => {
      const [client, setClient] = useState<Client>();
      const picker = useClientPicker(clients, changed);
      function changed(next: Client | undefined) {
        if (!next) {
          setClient(undefined);
          return;
        }
        picker.setText(`(${next.id}) ${next.name}`);
        setClient(next);
      }
      return { client, picker };
    });
    act(() => result.current.picker.focused());
    act(() => result.current.picker.chosen(cac));
    expect(result.current.client).toBe(cac);
    expect(result.current.picker.text).toBe('(CAC02) Zeta');
  });

  it('clearing empties the text and reports no client', () => {
    const report = vi.fn();
    const { result } = renderHook(() => useClientPicker(clients, report));
    act(() => result.current.setText('Acme'));
    expect(report).toHaveBeenLastCalledWith(acme);
    act(() => result.current.cleared());
    expect(result.current.text).toBe('');
    expect(report).toHaveBeenLastCalledWith(undefined);
  });
});

describe("the field's recent clients", () => {
  const staff = { id: 7, email: 'staff@zol.bo' } as UserData;
  const colleague = { id: 8, email: 'otro@zol.bo' } as UserData;

  it('offers each user the clients he chose, newest first, on the next screen too', async () => {
    openTestAppDatabase();
    const first = renderHook(() => useClientPicker(clients, () => undefined, staff));
    act(() => first.result.current.focused());
    act(() => first.result.current.chosen(black));
    act(() => first.result.current.focused());
    act(() => first.result.current.typed('macro'));
    act(() => first.result.current.left());
    // A choice shows at once, before the store has answered.
    expect(first.result.current.recent).toEqual([macro, black]);
    first.unmount();

    // Macro is no longer among the clients: it is not offered.
    const later = renderHook(() => useClientPicker([acme, black, other], () => undefined, staff));
    await waitFor(() => expect(later.result.current.recent).toEqual([black]));

    // Another user's choice is his alone.
    const other8 = renderHook(() => useClientPicker(clients, () => undefined, colleague));
    act(() => other8.result.current.chosen(acme));
    other8.unmount();
    const again8 = renderHook(() => useClientPicker(clients, () => undefined, colleague));
    await waitFor(() => expect(again8.result.current.recent).toEqual([acme]));
    act(() => later.result.current.focused());
    await waitFor(() => expect(later.result.current.recent).toEqual([black]));
  });
});

// The field itself (focus, typing, tapping a suggestion) is proven in the browser tests:
// ion-input does not pass its events to React under jsdom.
