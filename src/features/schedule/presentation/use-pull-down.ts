import { useRef } from 'react';
import type { TouchEvent } from 'react';

/** How far (px) a pull from the top must go to count. */
const PULL_DISTANCE = 64;

/** Touch handlers for a scrolling list that call `onPull` after a pull down from its top. */
export function usePullDown(onPull: () => void) {
  const startY = useRef<number | null>(null);
  return {
    onTouchStart: (event: TouchEvent<HTMLElement>) => {
      const atTop = event.currentTarget.scrollTop <= 0;
      startY.current = atTop ? (event.touches[0]?.clientY ?? null) : null;
    },
    onTouchEnd: (event: TouchEvent<HTMLElement>) => {
      const from = startY.current;
      startY.current = null;
      const to = event.changedTouches[0]?.clientY;
      if (from !== null && to !== undefined && to - from >= PULL_DISTANCE) onPull();
    },
  };
}
