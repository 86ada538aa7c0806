import { useEffect, useRef } from 'react';

/**
 * Whether the component is still on screen: results of awaited calls are
 * dropped silently once it has gone. Set in an effect, so StrictMode's second
 * mount turns it back on.
 */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
