/** The payroll screens' period kinds and the detail's range text; ranges, steps and labels are the shared period's (`core/format`). */
import { formatDate } from '../../../core/format';
import type { PeriodKind, PeriodRange } from '../../../core/format';

export type PayrollPeriodKind = Exclude<PeriodKind, 'day'>;

/** The kinds in the order of the chips, with their labels. */
export const payrollPeriodKinds: readonly {
  readonly kind: PayrollPeriodKind;
  readonly label: string;
}[] = [
  { kind: 'week', label: 'Неделя' },
  { kind: 'month', label: 'Месяц' },
  { kind: 'year', label: 'Год' },
  { kind: 'custom', label: 'Свой' },
];

/** The detail screen's range card: both ends "d MMM y". */
export const detailRangeLabel = (range: PeriodRange): string =>
  `${formatDate(range.start, 'd MMM y')} — ${formatDate(range.end, 'd MMM y')}`;
