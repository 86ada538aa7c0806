/*
 * Draws one break as an icon, a caption that adds the block's label unless it is null, and the
 * time range from `breakRange`; it holds no state and handles no events.
 */
import { Coffee } from 'lucide-react';

import type { BreakBlock } from './grid-layout';
import { breakRange } from './grid-layout';
import styles from './time-grid.module.css';

/** A master's break in the grid; it takes no taps. */
export function BreakCard({ block }: { block: BreakBlock }) {
  return (
    <div className={styles.break}>
      <Coffee className={styles.breakIcon} size={16} aria-hidden />
      <span className={styles.breakText}>
        {block.label === null ? 'Перерыв' : `Перерыв · ${block.label}`}
      </span>
      <span className={styles.breakRange}>{breakRange(block)}</span>
    </div>
  );
}
