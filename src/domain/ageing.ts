import type { StateAccountDueItem } from '@/records/stateAccount';

export const AGEING_LABELS = [
  'Mora de 1 a 15 días',
  'Mora de 16 a 30 días',
  'Mora de 31 a 45 días',
  'Mora de más de 45 días',
] as const;

/**
 * The overdue amounts summed by age: up to 15 days (0 and negative included),
 * 16 to 30, 31 to 45, above 45. An item without days is counted in the first
 * bucket, so the four sums still add up to every amount sent.
 */
export function ageing(dueItems: readonly StateAccountDueItem[] | undefined): number[] {
  const sums = [0, 0, 0, 0];
  for (const item of dueItems ?? []) {
    const days = item.days ?? 0;
    const bucket = days <= 15 ? 0 : days <= 30 ? 1 : days <= 45 ? 2 : 3;
    sums[bucket] = (sums[bucket] ?? 0) + (item.balance ?? 0);
  }
  return sums;
}
