/*
 * Pointer events keep a map of the pointers that are down, and the handlers turn it into one scale
 * and offset, drawn as a CSS transform on the inner div. A second pointer going down records a
 * baseline, moves of the pair scale from that baseline, and it is dropped once fewer than two
 * remain. A single pointer shifts the offset, only above scale 1. The map and the baseline sit in
 * refs because changing them needs no redraw.
 */
import { useRef, useState } from 'react';
import type {
  PointerEvent as ReactPointerEvent,
  ReactNode,
  WheelEvent as ReactWheelEvent,
} from 'react';

import styles from './media.module.css';

const MIN_SCALE = 1;
const MAX_SCALE = 4;
const WHEEL_STEP = 0.0015;

interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const resting: View = { scale: 1, x: 0, y: 0 };
const clampScale = (scale: number): number => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/**
 * Pinch (or the wheel) zooms what it holds between once and four times its
 * size; a finger pans it while zoomed. At rest it lets horizontal swipes
 * through, so that a pager around it still turns.
 */
export function ZoomPanView({ children }: { children: ReactNode }) {
  const [view, setView] = useState<View>(resting);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  // Gives 0 with fewer than two pointers down, or with both on one point; the move handler divides
  // only by a starting distance above 0.
  const distance = (): number => {
    const [a, b] = [...pointers.current.values()];
    return a === undefined || b === undefined ? 0 : Math.hypot(a.x - b.x, a.y - b.y);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
    if (pointers.current.size === 2 || view.scale > 1) {
      // Capture keeps this pointer's moves and its release coming here after it leaves the box. A
      // lone pointer at rest is not captured.
      event.currentTarget.setPointerCapture(event.pointerId);
    }
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(event.pointerId);
    if (last === undefined) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const started = pinch.current;
    if (started !== null && pointers.current.size === 2 && started.distance > 0) {
      // Measured from the pinch's start, not from the last move, so rounding does not pile up:
      // from scale 1.5 at 100 px apart, 200 px gives 3, and 300 px gives 4.5, held at 4.
      const scale = clampScale((started.scale * distance()) / started.distance);
      // Back at exactly 1 the offset goes too, so the content returns to its place.
      setView((shown) => (scale === 1 ? resting : { ...shown, scale }));
      return;
    }
    if (pointers.current.size === 1 && view.scale > 1) {
      const dx = event.clientX - last.x;
      const dy = event.clientY - last.y;
      // The transform translates outside the scale, so a finger's 10 px moves the content 10 px at
      // any zoom.
      setView((shown) => ({ ...shown, x: shown.x + dx, y: shown.y + dy }));
    }
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  const onWheel = (event: ReactWheelEvent<HTMLDivElement>) => {
    // Browsers report a trackpad pinch as a wheel event with ctrlKey set; a plain wheel changes
    // nothing here.
    if (!event.ctrlKey) return;
    // A deltaY of -100 multiplies the scale by 1.15, so 2 becomes 2.3; +100 multiplies it by 0.85.
    const scale = clampScale(view.scale * (1 - event.deltaY * WHEEL_STEP));
    setView((shown) => (scale === 1 ? resting : { ...shown, scale }));
  };

  return (
    <div
      className={styles.zoomPan}
      style={{ touchAction: view.scale > 1 ? 'none' : 'pan-x' }}
      data-scale={view.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      onDoubleClick={() => {
        setView((shown) => (shown.scale > 1 ? resting : { scale: 2, x: 0, y: 0 }));
      }}
    >
      <div
        className={styles.zoomPanContent}
        style={{
          transform: `translate(${String(view.x)}px, ${String(view.y)}px) scale(${String(view.scale)})`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
