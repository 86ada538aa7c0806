import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { ChevronLeft, ChevronRight } from 'lucide-react';

import { AppCard, pickDateRange } from '../../../core-design';
import { startOfLocalDay } from '../../../core/format';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { firstPickableDay, periodKinds, rangeLabel, stepAnchor } from '../data/sales-period';
import type { PeriodKind } from '../data/sales-period';
import {
  lastCustomRangeProvider,
  periodAnchorProvider,
  periodKindProvider,
  rangeProvider,
} from '../data/sales-state';
import styles from './sales.module.css';

/** The period chips, and the arrows around the range's label; both tabs show one over the same period. */
export function RangePicker() {
  const [kind, setKind] = useAtom(periodKindProvider);
  const [anchor, setAnchor] = useAtom(periodAnchorProvider);
  const range = useAtomValue(rangeProvider);
  const setLastCustom = useSetAtom(lastCustomRangeProvider);
  const stillShown = useStillShown();
  const custom = kind === 'custom';

  const pickCustom = async (): Promise<void> => {
    const today = new Date();
    // The picker cuts the current range to its bounds: a month in progress ends after today.
    const picked = await pickDateRange({
      first: firstPickableDay(),
      last: today,
      initial: { from: range.start, to: range.end },
      help: 'Свой период',
    });
    if (picked === null || !stillShown()) return;
    setLastCustom({ start: startOfLocalDay(picked.from), end: startOfLocalDay(picked.to) });
    setKind('custom');
    setAnchor(new Date());
  };

  const choose = (chosen: PeriodKind): void => {
    if (chosen === 'custom') {
      void pickCustom();
      return;
    }
    setKind(chosen);
  };

  return (
    <div className={styles.picker}>
      <div className={styles.chips} role="group" aria-label="Период">
        {periodKinds.map((entry) => (
          <button
            key={entry.kind}
            type="button"
            className={styles.chip}
            aria-pressed={entry.kind === kind}
            onClick={() => {
              choose(entry.kind);
            }}
          >
            {entry.label}
          </button>
        ))}
      </div>
      <AppCard padding={[4, 4]}>
        <div className={styles.stepRow}>
          <button
            type="button"
            className={styles.arrow}
            aria-label="Предыдущий период"
            title="Предыдущий период"
            disabled={custom}
            onClick={() => {
              setAnchor(stepAnchor(kind, anchor, -1));
            }}
          >
            <ChevronLeft size={24} aria-hidden />
          </button>
          <button
            type="button"
            className={styles.rangeLabel}
            disabled={custom}
            onClick={() => {
              setAnchor(new Date());
            }}
          >
            {rangeLabel(range, kind)}
          </button>
          <button
            type="button"
            className={styles.arrow}
            aria-label="Следующий период"
            title="Следующий период"
            disabled={custom}
            onClick={() => {
              setAnchor(stepAnchor(kind, anchor, 1));
            }}
          >
            <ChevronRight size={24} aria-hidden />
          </button>
        </div>
      </AppCard>
    </div>
  );
}
