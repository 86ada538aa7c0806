import { createContext, useContext } from 'react';

type Close = (result?: unknown) => void;

export const OverlayCloseContext = createContext<Close | null>(null);

/**
 * The close function of the sheet or dialog this component is shown in: call
 * it with the result the opener awaits (leave it out for "no result"). The
 * opener's type parameter (showSheet<T>) says what that result is.
 */
export function useOverlayClose(): Close {
  const close = useContext(OverlayCloseContext);
  if (close === null) throw new Error('useOverlayClose is used outside a sheet or dialog');
  return close;
}
