import { useEffect, useState } from 'react';
import type { UserData } from '@/records/userData';
import { UserDataDBHelper } from '@/stores/userDataStore';
import { storedUserUnreadable } from './storeFailure';

export interface StoredUser {
  /** The signed-in user; undefined until read, and when nobody is signed in. */
  user: UserData | undefined;
  loaded: boolean;
}

/**
 * Reads the signed-in user from the session store once, when the screen opens.
 * A store that cannot be read says so and sends the user to sign-in.
 */
export function useStoredUser(): StoredUser {
  const [state, setState] = useState<StoredUser>({ user: undefined, loaded: false });
  useEffect(() => {
    let open = true;
    new UserDataDBHelper().getUserData().then(
      (user) => {
        if (open) setState({ user: user ?? undefined, loaded: true });
      },
      (error: unknown) => {
        if (open) storedUserUnreadable(error);
      },
    );
    return () => {
      open = false;
    };
  }, []);
  return state;
}
