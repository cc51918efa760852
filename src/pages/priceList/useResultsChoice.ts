import { useState } from 'react';
import { showErrorToast } from '@/components/toasts';
import { useDeviceQuery } from '@/data/useDeviceQuery';
import { DEFAULT_RESULTS_CHOICE, type ResultsChoice } from '@/records/resultsChoice';
import type { UserData } from '@/records/userData';
import { ownerKey } from '@/stores/appDatabase';
import { QuoteStore } from '@/stores/quoteStore';
import { ResultsChoiceStore } from '@/stores/resultsChoiceStore';

interface Stored {
  choice: ResultsChoice;
  /** Bolivianos per dollar of the user's quote defaults ("Ajustes"); absent: none set. */
  exchangeRate?: number;
}

async function readStored(owner: string | undefined): Promise<Stored> {
  if (owner === undefined) return { choice: DEFAULT_RESULTS_CHOICE };
  const [choice, defaults] = await Promise.all([
    new ResultsChoiceStore(owner).read(),
    new QuoteStore(owner).getDefaults(),
  ]);
  return defaults.exchangeRate === undefined
    ? { choice }
    : { choice, exchangeRate: defaults.exchangeRate };
}

/**
 * The user's kept choice of view, order and filter for the results, and the
 * exchange rate that the prices in bolivianos take. A choice the device cannot
 * read is the default (the results still show); one it cannot store stays for
 * this screen, and the user is told.
 */
export function useResultsChoice(user: UserData | undefined, loaded: boolean) {
  const owner = user && ownerKey(user);
  const read = useDeviceQuery(
    [owner, loaded],
    loaded ? () => readStored(owner) : undefined,
    'results choice',
  );
  const [changed, setChanged] = useState<ResultsChoice>();
  const choice = changed ?? read.data?.choice ?? DEFAULT_RESULTS_CHOICE;
  const exchangeRate = read.data?.exchangeRate;

  const change = (next: Partial<ResultsChoice>) => {
    const merged = { ...choice, ...next };
    setChanged(merged);
    if (owner === undefined) return;
    new ResultsChoiceStore(owner).write(merged).catch((error: unknown) => {
      console.warn('[results] choice:', error instanceof Error ? error.message : String(error));
      void showErrorToast('No se pudo guardar el ajuste en el dispositivo.');
    });
  };

  return { ready: read.status !== 'loading', choice, exchangeRate, change };
}
