/**
 * The finance dashboard's period kinds and where it starts: the month so
 * far. Ranges, steps and labels are the shared period's (`core/format`).
 */
import { firstOfMonth } from '../../../core/format';
import type { PeriodKind, PeriodRange } from '../../../core/format';

/** The kinds in the order of the chips, with their labels. */
export const financePeriodKinds: readonly { readonly kind: PeriodKind; readonly label: string }[] =
  [
    { kind: 'day', label: 'День' },
    { kind: 'week', label: 'Неделя' },
    { kind: 'month', label: 'Месяц' },
    { kind: 'year', label: 'Год' },
    { kind: 'custom', label: 'Свой период' },
  ];

/** The range before any choice: the first of the month up to now, which the month's label names. */
export const initialFinanceRange = (now: Date): PeriodRange => ({
  start: firstOfMonth(now),
  end: now,
});
