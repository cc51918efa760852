import type { StoredUser } from '@/data/useStoredUser';

/**
 * Stands in for the session store's hook in component tests:
 * `vi.mock('@/data/useStoredUser', () => import('@/test/storedUserDouble'))`,
 * then set `stored.value` before drawing the screen. Until then nobody has been read.
 */
export const stored: { value: StoredUser } = { value: { user: undefined, loaded: false } };

export function useStoredUser(): StoredUser {
  return stored.value;
}
