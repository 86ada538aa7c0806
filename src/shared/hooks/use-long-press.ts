import { useEffect, useRef } from 'react';
import type { MouseEvent, PointerEvent } from 'react';

/** How long (ms) a finger must rest on a control before it counts as a long press. */
export const LONG_PRESS_MS = 500;

/** A finger that moves further than this (px) is scrolling, not holding. */
const SLOP_PX = 10;

/** A context menu this soon (ms) after the finger of a press that fired came up belongs to that press. */
const SAME_PRESS_MS = 500;

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerLeave: () => void;
  onPointerCancel: () => void;
  onContextMenu: (event: MouseEvent) => void;
  onClickCapture: (event: MouseEvent) => void;
}

/**
 * The app's one long press: a finger or pointer held still for half a
 * second, or the context menu (which a phone may raise for a long tap, and a
 * desktop for its secondary button or its menu key). Either way `action`
 * runs once per press, and the tap that ends a press which fired is not also
 * a tap. Spread the handlers on the element that is held.
 */
export function useLongPress(action: () => void): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const down = useRef(false);
  const releasedAt = useRef(0);
  /** Whether the hold of the current (or last) press has run the action. */
  const fired = useRef(false);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const stopTimer = (): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => stopTimer, []);
  const release = (): void => {
    stopTimer();
    if (down.current) releasedAt.current = Date.now();
    down.current = false;
  };
  const fire = (): void => {
    stopTimer();
    fired.current = true;
    latest.current();
  };
  return {
    onPointerDown: (event) => {
      stopTimer();
      fired.current = false;
      down.current = true;
      // Only the main button (a finger, a pen, the left mouse button) holds; the others have the context menu.
      if (event.button !== 0) return;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove: (event) => {
      const from = start.current;
      if (from === null) return;
      if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP_PX) stopTimer();
    },
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
    onContextMenu: (event) => {
      event.preventDefault();
      const samePress = fired.current && (down.current || Date.now() - releasedAt.current < SAME_PRESS_MS);
      if (!samePress) fire();
    },
    onClickCapture: (event) => {
      if (!fired.current) return;
      fired.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
