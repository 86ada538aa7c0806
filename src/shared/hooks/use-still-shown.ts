import { useEffect, useRef } from 'react';

/**
 * Whether the component is still on screen, for what follows an awaited
 * sheet, dialog or page: once it has closed, the result is dropped.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}
