import { useEffect, useState } from 'react';
import { whenFirstScreenShown } from '@/navigation/firstScreen';

/**
 * False until the start's first screen is shown (see firstScreen.ts): what is
 * not on that screen (the side menu's entries) is drawn in the frames after,
 * not in the way of the first.
 */
export function useFirstScreenShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let mounted = true;
    void whenFirstScreenShown().then(() => {
      if (mounted) setShown(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return shown;
}
