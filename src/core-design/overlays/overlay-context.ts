import { createContext, useContext, useEffect } from 'react';
import type { ReactNode } from 'react';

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

/** Holds the sheet or dialog this component is shown in open; returns the release (see `holdOverlayOpen`). */
export const OverlayHoldContext = createContext<(() => () => void) | null>(null);

/**
 * While `held`, the sheet or dialog this component is shown in stays open
 * against a tap outside, a drag down, Escape and the system Back (its own
 * buttons still close it): for a form whose request is running.
 */
export function useHoldOverlayOpen(held: boolean): void {
  const hold = useContext(OverlayHoldContext);
  useEffect(() => {
    if (!held || hold === null) return undefined;
    return hold();
  }, [held, hold]);
}

/** Draws a title element that names its sheet or dialog for screen readers. */
export type OverlayTitle = (title: { className?: string; children: ReactNode }) => ReactNode;

/**
 * How the sheet or dialog drawn around this component draws a title: each
 * frame gives its toolkit's own title element, so that the parts that name an overlay need
 * not load the toolkits (they load with the first overlay, see overlay-host).
 */
export const OverlayTitleContext = createContext<OverlayTitle | null>(null);

export function useOverlayTitle(): OverlayTitle {
  const title = useContext(OverlayTitleContext);
  if (title === null) throw new Error('An overlay title is used outside a sheet or dialog');
  return title;
}
