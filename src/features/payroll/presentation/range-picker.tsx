import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { ChevronLeft, ChevronRight } from 'lucide-react';

import { AppCard, pickDateRange } from '../../../core-design';
import { startOfLocalDay } from '../../../core/format';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { firstPickableDay, label, periodKinds, step } from '../data/payroll-period';
import type { PeriodKind } from '../data/payroll-period';
import { customRangeProvider, periodAnchorProvider, periodKindProvider, rangeProvider } from '../data/payroll-state';
import styles from './payroll.module.css';

/** The period chips and the arrows around the range's label; the summary and the payouts share one period. */
export function RangePicker() {
  const [kind, setKind] = useAtom(periodKindProvider);
  const [anchor, setAnchor] = useAtom(periodAnchorProvider);
  const range = useAtomValue(rangeProvider);
  const setCustomRange = useSetAtom(customRangeProvider);
  const stillShown = useStillShown();
  const custom = kind === 'custom';

  const pickCustom = async (): Promise<void> => {
    // The picker cuts the current range to its bounds: a month in progress ends after today.
    const picked = await pickDateRange({
      first: firstPickableDay(),
      last: new Date(),
      initial: { from: range.start, to: range.end },
      help: 'Свой период',
    });
    if (picked === null || !stillShown()) return;
    setCustomRange({ start: startOfLocalDay(picked.from), end: startOfLocalDay(picked.to) });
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

  const jumpToToday = (): void => {
    setAnchor(new Date());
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
              setAnchor(step(kind, anchor, -1));
            }}
          >
            <ChevronLeft size={24} aria-hidden />
          </button>
          <button type="button" className={styles.rangeLabel} disabled={custom} onClick={jumpToToday}>
            {label(range, kind)}
          </button>
          <button
            type="button"
            className={styles.arrow}
            aria-label="Следующий период"
            title="Следующий период"
            disabled={custom}
            onClick={() => {
              setAnchor(step(kind, anchor, 1));
            }}
          >
            <ChevronRight size={24} aria-hidden />
          </button>
        </div>
      </AppCard>
    </div>
  );
}
