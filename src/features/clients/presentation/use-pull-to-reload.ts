import { useRef, useState } from 'react';
import type { TouchEvent } from 'react';

/** How far (px) a pull from the top must go to reload. */
const PULL_DISTANCE = 72;

/**
 * Pull to reload for a scrolling element: a downward drag that starts at its
 * top and goes far enough runs `reload` once, when the finger lets go.
 */
export function usePullToReload(reload: () => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const [pulling, setPulling] = useState(false);
  return {
    pulling,
    handlers: {
      onTouchStart: (event: TouchEvent<HTMLElement>) => {
        const touch = event.touches[0];
        start.current =
          event.currentTarget.scrollTop <= 0 && touch !== undefined
            ? { x: touch.clientX, y: touch.clientY }
            : null;
      },
      onTouchMove: (event: TouchEvent<HTMLElement>) => {
        const touch = event.touches[0];
        if (start.current === null || touch === undefined) return;
        const dy = touch.clientY - start.current.y;
        setPulling(dy > PULL_DISTANCE && dy > Math.abs(touch.clientX - start.current.x));
      },
      onTouchEnd: () => {
        if (pulling) reload();
        start.current = null;
        setPulling(false);
      },
    },
  };
}
