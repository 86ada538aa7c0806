import { RefreshCw } from 'lucide-react';
import type { ReactNode, TouchEvent } from 'react';
import { useRef, useState } from 'react';

import styles from './cash-register.module.css';

/** How far, in px, the list must be pulled down from its top before letting go reloads it. */
const PULL_THRESHOLD = 64;
const PULL_MAX = 96;

/**
 * A scrolling column that reloads when pulled down from its top and let go
 * past the threshold. The reload is handed off at once: the rows shown stay
 * until the fresh ones arrive.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => void;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
    startY.current = atTop ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const y = event.touches[0]?.clientY;
    if (startY.current === null || y === undefined) return;
    setPull(Math.min(PULL_MAX, Math.max(0, (y - startY.current) / 2)));
  };
  const onTouchEnd = () => {
    if (pull >= PULL_THRESHOLD) onRefresh();
    startY.current = null;
    setPull(0);
  };

  return (
    <div
      ref={scroller}
      className={styles.scroller}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div className={styles.pullIndicator} style={{ height: `${pull}px` }} aria-hidden="true">
        {pull > 0 ? <RefreshCw size={20} style={{ transform: `rotate(${pull * 4}deg)` }} /> : null}
      </div>
      {children}
    </div>
  );
}
