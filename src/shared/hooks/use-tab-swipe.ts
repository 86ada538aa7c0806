import { useRef } from 'react';
import type { TouchEvent } from 'react';

/** A horizontal swipe longer than this (px) turns to the neighbouring tab. */
const SWIPE_DISTANCE = 60;

/**
 * Swiping between the pages of a tabbed screen: a mostly horizontal swipe
 * far enough to the left shows the next tab, to the right the previous one.
 */
export function useTabSwipe<T>(tabs: readonly T[], current: T, show: (tab: T) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (event: TouchEvent) => {
      const touch = event.touches[0];
      start.current = touch === undefined ? null : { x: touch.clientX, y: touch.clientY };
    },
    onTouchEnd: (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      const from = start.current;
      start.current = null;
      if (from === null || touch === undefined) return;
      const dx = touch.clientX - from.x;
      if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(touch.clientY - from.y)) return;
      const next = tabs[tabs.indexOf(current) + (dx < 0 ? 1 : -1)];
      if (next !== undefined) show(next);
    },
  };
}
