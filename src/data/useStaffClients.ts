import { manyAsOne } from '@/records/result';
import type { Client } from '@/records/client';
import { UserData } from '@/records/userData';
import { CommonMethods } from '@/service/commonMethods';
import { type ServiceCall, useServiceCall } from './useServiceCall';

/**
 * The clients a staff user may choose, asked for once the stored user is
 * read; nothing is asked for anyone else. A failure shows no toast: each
 * screen says it its own way.
 */
export function useStaffClients(user: UserData | undefined, loaded = true): ServiceCall<Client[]> {
  const staff = loaded && UserData.isStaff(user);
  return useServiceCall(
    user && staff ? () => CommonMethods.getClients(user.id).then(manyAsOne) : undefined,
    [loaded, user, staff],
    { toast: false, keep: 'staffClients' },
  );
}
