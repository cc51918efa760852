// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showErrorToast } from '@/components/toasts';
import type { Quote, QuoteLine } from '@/records/quote';
import type { UserData } from '@/records/userData';
import { announceFileChange } from '@/stores/driver';
import { QuoteStore } from '@/stores/quoteStore';
import { openTestAppDatabase } from '@/stores/testSupport';
import { stored } from '@/test/storedUserDouble';
import { renderScreen } from '@/test/renderScreen';
import { QuoteDetailPage } from './QuoteDetailPage';

// Vitest hoists `vi.mock` above the imports, so the page gets this double instead of the real
// hook. The factory imports the same module that `stored` comes from, which is how setting
// `stored.value` decides the user the page sees.
vi.mock('@/data/useStoredUser', () => import('@/test/storedUserDouble'));
vi.mock('@/components/toasts', () => ({ showErrorToast: vi.fn(), showToast: vi.fn() }));

const user: UserData = { id: 5, email: 'ana@demo.bo', cardCode: 'C-1', cardName: 'Uno SRL' };
const mouse: QuoteLine = { code: 'MS', name: 'Mouse', subsidiary: 'SC', quantity: 2, price: 10 };

// The toast mock outlives a single test, so its calls are cleared here; otherwise a toast from an
// earlier test would break the `not.toHaveBeenCalled` checks.
beforeEach(() => {
  vi.mocked(showErrorToast).mockClear();
  openTestAppDatabase();
  stored.value = { user, loaded: true };
});

/** A quote with one line, drawn on the screen; yields the store and the quote as it loaded. */
async function shown(): Promise<{ store: QuoteStore; loaded: Quote }> {
  const store = QuoteStore.of(user);
  const outcome = await store.addLine(mouse, 'new');
  // `addLine` answers with an id or with a refusal. Throwing on the refusal ends the setup with
  // its text and narrows the type for the reads below.
  if (!('id' in outcome)) throw new Error(outcome.refused);
  const loaded = await store.get(outcome.id);
  if (!loaded) throw new Error('not stored');
  renderScreen(<QuoteDetailPage />, {
    pathname: '/quotes/detail',
    state: { argument: { id: outcome.id } },
  });
  // The notes field is drawn once the page has read the quote, so whatever a test saves afterwards
  // is newer than the screen's base copy.
  await screen.findByTestId('quote-notes');
  return { store, loaded };
}

/** Another page of the app stores a change, from the copy it loaded with the screen. */
const otherPageSaves = (store: QuoteStore, loaded: Quote, change: Partial<Quote>) =>
  store.save({ ...loaded, ...change }, loaded);

describe('the quote screen beside another page', () => {
  it('keeps the other page’s change of another field', async () => {
    const { store, loaded } = await shown();
    await otherPageSaves(store, loaded, { customer: 'Colegio' });
    fireEvent.change(screen.getByTestId('quote-notes'), { target: { value: 'Mía' } });
    // The edit is written through the page's queue after the event returns, so the store is polled
    // until both fields are there.
    await waitFor(async () =>
      expect(await store.get(loaded.id ?? 0)).toMatchObject({ customer: 'Colegio', notes: 'Mía' }),
    );
    expect(screen.getByTestId('quote-notes')).toHaveValue('Mía');
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it('says so and shows the stored text where both changed the same field', async () => {
    const { store, loaded } = await shown();
    await otherPageSaves(store, loaded, { notes: 'De la otra pestaña' });
    fireEvent.change(screen.getByTestId('quote-notes'), { target: { value: 'Mía' } });
    await waitFor(() =>
      expect(showErrorToast).toHaveBeenCalledWith('La cotización cambió en otra pestaña'),
    );
    expect(screen.getByTestId('quote-notes')).toHaveValue('De la otra pestaña');
    expect((await store.get(loaded.id ?? 0))?.notes).toBe('De la otra pestaña');
  });

  it('shows what the other page stored as soon as it says it wrote', async () => {
    const { store, loaded } = await shown();
    await otherPageSaves(store, loaded, { notes: 'Entrega en 48 h' });
    // Nothing was typed on the screen here, so the page takes the stored copy whole and has
    // nothing to merge.
    announceFileChange('app');
    await waitFor(() => expect(screen.getByTestId('quote-notes')).toHaveValue('Entrega en 48 h'));
    expect(showErrorToast).not.toHaveBeenCalled();
  });
});
