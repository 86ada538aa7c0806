import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen is still shown. An answer that arrives after the screen
 * closed must neither navigate nor touch its state; every await checks this.
 */
export function useIsOpen(): () => boolean {
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}
