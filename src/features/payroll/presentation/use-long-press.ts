import { useEffect, useRef } from 'react';
import type { MouseEvent } from 'react';

/** How long (ms) a finger must rest on a line before it counts as a long press. */
const HOLD_MS = 500;

/**
 * A long press: a touch or pointer held still for half a second, or the
 * context menu that the browser opens for one (a long tap on a phone, the
 * secondary button on a desktop). Either way `action` runs once per press.
 */
export function useLongPress(action: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const cancel = (): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  const fire = (): void => {
    if (fired.current) return;
    fired.current = true;
    cancel();
    action();
  };
  return {
    onPointerDown: () => {
      fired.current = false;
      cancel();
      timer.current = setTimeout(fire, HOLD_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      fire();
    },
  };
}
