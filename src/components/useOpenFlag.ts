import { type RefObject, useEffect, useRef } from 'react';

/** False once the screen has closed: a late answer then changes nothing. */
export function useOpenFlag(): RefObject<boolean> {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}
