import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import styles from './free-slots.module.css';

const CARD_WIDTH = 360;

/**
 * Shows the 360-pixel card whole on a narrower screen: a transform scales
 * the drawing only, so the card itself (and the picture made from it) keeps
 * its own size.
 */
export function ScaledCardFrame({ children }: { children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });

  useLayoutEffect(() => {
    const outer = frame.current;
    const content = inner.current;
    if (outer === null || content === null || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const scale = Math.min(1, outer.clientWidth / CARD_WIDTH);
      setFit({ scale, height: content.offsetHeight * scale });
    };
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(content);
    measure();
    return () => {
      observer.disconnect();
    };
  }, []);

  return (
    <div ref={frame} className={styles.cardFrame} style={fit.height > 0 ? { height: fit.height } : undefined}>
      <div ref={inner} className={styles.cardScale} style={{ transform: `scale(${String(fit.scale)})` }}>
        {children}
      </div>
    </div>
  );
}
