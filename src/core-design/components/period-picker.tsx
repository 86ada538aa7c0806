import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useEffect, useRef } from 'react';

import {
  firstPickableDay,
  periodLabel,
  rangeOfKind,
  startOfLocalDay,
  stepPeriod,
} from '../../core/format';
import type { PeriodKind, PeriodRange } from '../../core/format';
import { pickDateRange } from '../pickers/pick-date-range';
import { AppCard } from './app-card';
import { ChipGroup } from './chip-group';
import styles from './period-picker.module.css';

/** What a period picker shows: the kind, the anchor the arrows move and the range on show. */
export interface PeriodValue<K extends PeriodKind> {
  readonly kind: K;
  readonly anchor: Date;
  readonly range: PeriodRange;
}

export interface PeriodPickerProps<K extends PeriodKind> {
  /** The chips, in order, with the section's labels; "custom" opens the range picker. */
  readonly kinds: readonly { readonly kind: K; readonly label: string }[];
  readonly value: PeriodValue<K>;
  readonly onChange: (value: PeriodValue<K>) => void;
  /**
   * Where the anchor stands once a custom range is picked: "kept" leaves it,
   * so a fixed kind chosen next shows the period of the day it was on;
   * "today" moves it to now.
   */
  readonly anchorAfterCustom: 'kept' | 'today';
  /** The bar's text; `periodLabel` when left out. */
  readonly labelOf?: (range: PeriodRange, kind: K) => string;
}

/**
 * The period chips, and the arrows around the period's text, which takes
 * the period back to the one holding today. A fixed kind's range follows
 * its anchor; under a custom range the arrows rest. Controlled: every
 * change comes to `onChange` as the whole next value.
 */
export function PeriodPicker<K extends PeriodKind>({
  kinds,
  value,
  onChange,
  anchorAfterCustom,
  labelOf = periodLabel,
}: PeriodPickerProps<K>) {
  // Two quick taps on an arrow both arrive before the next render: the second steps from the value the first gave out.
  const givenOut = useRef<PeriodValue<K> | null>(null);
  useEffect(() => {
    givenOut.current = null;
  }, [value]);
  const current = (): PeriodValue<K> => givenOut.current ?? value;
  const change = (next: PeriodValue<K>): void => {
    givenOut.current = next;
    onChange(next);
  };
  const custom = value.kind === 'custom';

  const fixed = (kind: K, anchor: Date): PeriodValue<K> => ({
    kind,
    anchor,
    range: rangeOfKind(kind, anchor, null),
  });

  const pickCustom = async (): Promise<void> => {
    const shown = current();
    // The picker cuts a range that ends after today (a month in progress) to today; it still opens on it.
    const picked = await pickDateRange({
      first: firstPickableDay(),
      last: new Date(),
      initial: { from: shown.range.start, to: shown.range.end },
      help: 'Свой период',
    });
    if (picked === null) return;
    const now = current();
    change({
      kind: 'custom' as K,
      anchor: anchorAfterCustom === 'today' ? new Date() : now.anchor,
      range: { start: startOfLocalDay(picked.from), end: startOfLocalDay(picked.to) },
    });
  };

  const step = (delta: -1 | 1): void => {
    const now = current();
    if (now.kind === 'custom') return;
    change(fixed(now.kind, stepPeriod(now.kind, now.anchor, delta)));
  };

  return (
    <div className={styles.picker}>
      <ChipGroup
        label="Период"
        options={kinds.map(({ kind, label }) => ({ value: kind, label }))}
        value={value.kind}
        onChanged={(kind) => {
          if (kind === 'custom') {
            void pickCustom();
            return;
          }
          change(fixed(kind, current().anchor));
        }}
      />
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
            className={styles.text}
            disabled={custom}
            onClick={() => {
              const now = current();
              if (now.kind !== 'custom') change(fixed(now.kind, new Date()));
            }}
          >
            {labelOf(value.range, value.kind)}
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
