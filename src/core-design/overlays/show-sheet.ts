import type { ReactNode } from 'react';

import type { OverlayHandle } from './overlay-store';
import { openOverlay } from './overlay-store';

export interface SheetOptions {
  /** Let the sheet grow to the full screen height (for lists and forms); otherwise at most 9/16 of it. */
  scrollControlled?: boolean;
  /** false: neither a tap outside, a drag down nor the system Back closes it; only its own buttons do. */
  dismissible?: boolean;
  /** Accessible name, for a sheet whose content has no `SheetTitle`. */
  label?: string;
  /** Opacity of the black veil; 0.54 when left out. */
  barrierOpacity?: number;
  /** Blur (px) of the screen behind the veil, coming and going with the slide; none when left out. */
  barrierBlur?: number;
  /** How the sheet slides in and out; "standard" when left out. */
  slide?: 'standard' | 'overshoot';
}

/**
 * Opens a modal bottom sheet and resolves with the result its content passes
 * to `close` (or to `useOverlayClose()`), or null when it is dismissed. The
 * sheet lifts itself above the on-screen keyboard.
 */
export function showSheet<T>(
  content: ReactNode | ((close: (result?: T | null) => void) => ReactNode),
  options: SheetOptions = {},
): OverlayHandle<T> {
  return openOverlay<T>({
    kind: 'sheet',
    dismissible: options.dismissible ?? true,
    label: options.label,
    sheet: {
      scrollControlled: options.scrollControlled ?? false,
      barrierOpacity: options.barrierOpacity ?? 0.54,
      barrierBlur: options.barrierBlur ?? 0,
      slide: options.slide ?? 'standard',
    },
    render: (close) => (typeof content === 'function' ? content(close) : content),
  });
}
