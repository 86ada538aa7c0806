import { useRef, useState } from 'react';
import type { PointerEvent } from 'react';

export interface SheetHeightBounds {
  /** Fractions of the screen height. */
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

/**
 * A sheet whose height its handle drags between two fractions of the screen.
 * The handle keeps its pointer to itself, so that the sheet's own drag (which
 * would close it) does not start from there.
 */
export function useSheetHeight({ initial, min, max }: SheetHeightBounds) {
  const [fraction, setFraction] = useState(initial);
  const drag = useRef<{ y: number; fraction: number } | null>(null);
  const clamp = (value: number) => Math.min(max, Math.max(min, value));
  return {
    fraction,
    handle: {
      onPointerDown: (event: PointerEvent<HTMLElement>) => {
        event.stopPropagation();
        event.currentTarget.setPointerCapture(event.pointerId);
        drag.current = { y: event.clientY, fraction };
      },
      onPointerMove: (event: PointerEvent<HTMLElement>) => {
        event.stopPropagation();
        const start = drag.current;
        if (start === null || window.innerHeight <= 0) return;
        setFraction(clamp(start.fraction + (start.y - event.clientY) / window.innerHeight));
      },
      onPointerUp: (event: PointerEvent<HTMLElement>) => {
        event.stopPropagation();
        drag.current = null;
      },
      onPointerCancel: () => {
        drag.current = null;
      },
    },
  };
}
