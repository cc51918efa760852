import { useEffect, useState } from 'react';
import type { UserData } from '@/records/userData';
import { UserDataDBHelper } from '@/stores/userDataStore';

export interface StoredUser {
  /** The signed-in user; undefined until read, and when nobody is signed in. */
  user: UserData | undefined;
  loaded: boolean;
}

/** Reads the signed-in user from the session store once, when the screen opens. */
export function useStoredUser(): StoredUser {
  const [state, setState] = useState<StoredUser>({ user: undefined, loaded: false });
  useEffect(() => {
    let open = true;
    void new UserDataDBHelper().getUserData().then((user) => {
      if (open) setState({ user: user ?? undefined, loaded: true });
    });
    return () => {
      open = false;
    };
  }, []);
  return state;
}
