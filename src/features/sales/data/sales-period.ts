/** The sales report's period kinds; ranges, steps and labels are the shared period's (`core/format`). */
import type { PeriodKind } from '../../../core/format';

/** The kinds in the order of the chips, with their labels. */
export const salesPeriodKinds: readonly { readonly kind: PeriodKind; readonly label: string }[] = [
  { kind: 'day', label: 'День' },
  { kind: 'week', label: 'Неделя' },
  { kind: 'month', label: 'Месяц' },
  { kind: 'year', label: 'Год' },
  { kind: 'custom', label: 'Свой период' },
];
