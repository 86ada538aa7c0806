import type { ReactNode } from 'react';
import { useId, useRef, useState } from 'react';

import styles from './cash-register.module.css';

export interface SwipeTabsProps {
  readonly labels: readonly string[];
  /** One panel per label, in the same order; every panel stays mounted. */
  readonly panels: readonly ReactNode[];
}

/**
 * A tab bar over panels that lie side by side: a tap on a tab or a swipe
 * across moves between them. Each panel keeps its own state while the other
 * is shown; the one out of view takes no focus and no taps.
 */
export function SwipeTabs({ labels, panels }: SwipeTabsProps) {
  const [selected, setSelected] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  const id = useId();

  const select = (index: number) => {
    setSelected(index);
    const element = track.current;
    element?.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  };

  const onScroll = () => {
    const element = track.current;
    if (element === null || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    // Only once the swipe has settled on a panel: a tap's own smooth scroll passes the others.
    if (Math.abs(element.scrollLeft - index * element.clientWidth) < 2) setSelected(index);
  };

  return (
    <>
      <div className={styles.tabBar} role="tablist">
        {labels.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`${id}-tab-${index}`}
            aria-selected={index === selected}
            aria-controls={`${id}-panel-${index}`}
            className={styles.tab}
            onClick={() => {
              select(index);
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div ref={track} className={styles.track} onScroll={onScroll}>
        {panels.map((panel, index) => (
          <div
            key={labels[index] ?? index}
            role="tabpanel"
            id={`${id}-panel-${index}`}
            aria-labelledby={`${id}-tab-${index}`}
            className={styles.panel}
            inert={index !== selected}
          >
            {panel}
          </div>
        ))}
      </div>
    </>
  );
}
