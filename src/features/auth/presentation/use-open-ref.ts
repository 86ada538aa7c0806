import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

/**
 * True while the screen is shown. An answer that arrives after the screen
 * closed must neither navigate nor touch its state; every await checks this.
 */
export function useOpenRef(): RefObject<boolean> {
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}
