import { useCallback, useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';

/**
 * A submit handler that sees every keystroke: a password manager or a fast typist
 * may send the last character's input and the Enter in one go, before the screen
 * has drawn that character. Calling the returned function first draws what is
 * pending, then runs the handler of that latest drawing.
 */
export function useFreshSubmit(handler: () => void): () => void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback(() => {
    flushSync(() => {});
    latest.current();
  }, []);
}
