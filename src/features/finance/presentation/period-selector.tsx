import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { ChevronLeft, ChevronRight } from 'lucide-react';

import { AppCard, pickDateRange } from '../../../core-design';
import { useProviderContainer } from '../../../core/api-providers';
import { startOfLocalDay } from '../../../core/format';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import {
  financePeriodKinds,
  firstPickableDay,
  periodLabel,
  rangeFor,
  stepAnchor,
} from '../data/finance-period';
import type { FinancePeriodKind } from '../data/finance-period';
import { anchorProvider, financeRangeProvider, periodKindProvider } from '../data/finance-state';
import styles from './finance.module.css';

/** The period chips, and the arrows around the period's text; a fixed kind's range always follows its anchor. */
export function PeriodSelector() {
  const { store } = useProviderContainer();
  const kind = useAtomValue(periodKindProvider);
  const [range, setRange] = useAtom(financeRangeProvider);
  const setAnchor = useSetAtom(anchorProvider);
  const setKind = useSetAtom(periodKindProvider);
  const stillShown = useStillShown();
  const custom = kind === 'custom';

  const step = (delta: -1 | 1): void => {
    // The kind and anchor as they are now, not as last drawn.
    const current = store.get(periodKindProvider);
    if (current === 'custom') return;
    const anchor = stepAnchor(current, store.get(anchorProvider), delta);
    setAnchor(anchor);
    setRange(rangeFor(current, anchor));
  };

  const backToToday = (): void => {
    if (kind === 'custom') return;
    const now = new Date();
    setAnchor(now);
    setRange(rangeFor(kind, now));
  };

  const pickCustom = async (): Promise<void> => {
    // The picker cuts a range that ends after today to its last day; it still opens on it.
    const picked = await pickDateRange({
      first: firstPickableDay(),
      last: new Date(),
      initial: { from: range.start, to: range.end },
      help: 'Свой период',
    });
    if (picked === null || !stillShown()) return;
    setKind('custom');
    setRange({ start: startOfLocalDay(picked.from), end: startOfLocalDay(picked.to) });
  };

  const choose = (chosen: FinancePeriodKind): void => {
    if (chosen === 'custom') {
      void pickCustom();
      return;
    }
    setKind(chosen);
    setRange(rangeFor(chosen, store.get(anchorProvider)));
  };

  return (
    <div className={styles.picker}>
      <div className={styles.chips} role="group" aria-label="Период">
        {financePeriodKinds.map((entry) => (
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
              step(-1);
            }}
          >
            <ChevronLeft size={24} aria-hidden />
          </button>
          <button
            type="button"
            className={styles.periodText}
            disabled={custom}
            onClick={backToToday}
          >
            {periodLabel(range, kind)}
          </button>
          <button
            type="button"
            className={styles.arrow}
            aria-label="Следующий период"
            title="Следующий период"
            disabled={custom}
            onClick={() => {
              step(1);
            }}
          >
            <ChevronRight size={24} aria-hidden />
          </button>
        </div>
      </AppCard>
    </div>
  );
}
