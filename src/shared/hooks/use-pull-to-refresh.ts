import { useRef, useState } from 'react';
import type { TouchEvent } from 'react';

/** How far (px) a pull from the top must go to refresh. */
const PULL_DISTANCE = 72;

/**
 * Pull-to-refresh for a list, whether it scrolls inside its own element or
 * with the page: a downward drag that starts at the top and goes far enough
 * calls `refresh` once it is let go. The hint shows while the pull is past the distance;
 * the content stays until the new arrives.
 */
export function usePullToRefresh(refresh: () => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const [pulling, setPulling] = useState(false);
  return {
    pulling,
    handlers: {
      onTouchStart: (event: TouchEvent<HTMLElement>) => {
        const touch = event.touches[0];
        start.current =
          event.currentTarget.scrollTop <= 0 && window.scrollY <= 0 && touch !== undefined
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
        if (pulling) refresh();
        start.current = null;
        setPulling(false);
      },
    },
  };
}
