import { useCallback, useRef } from 'react';

/**
 * Presses that start an async action take turns: while the action of one
 * press runs, further presses do nothing. The mark is set in the press's own
 * turn, so the second click of a quick double tap, which comes before any
 * render could show the control busy, finds it. An action that returns no
 * promise holds nothing.
 */
export function useOnePressAtATime(): <T>(action: () => T) => T | undefined {
  const running = useRef(false);
  return useCallback(<T>(action: () => T): T | undefined => {
    if (running.current) return undefined;
    const outcome = action();
    if (outcome instanceof Promise) {
      running.current = true;
      const release = () => {
        running.current = false;
      };
      outcome.then(release, release);
    }
    return outcome;
  }, []);
}
