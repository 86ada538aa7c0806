/**
 * How the summary sections draw the backend's summary of a range. The
 * screen adds up nothing but the per-method sums, which are added in whole
 * kopecks.
 */
import type { FinanceDay, FinanceSummary } from '../../../core-api';
import { kopecksToRoubles, toKopecks } from '../../../core-api';
import { formatDate, parseLocalDate } from '../../../core/format';

export const financeColours = {
  income: '#10B981',
  expense: '#EF4444',
  transfer: '#3B82F6',
  accent: '#6C5CE7',
  grey: '#6B7280',
} as const;

export interface DeltaBadge {
  readonly text: string;
  /** Good news shows green, bad news red. */
  readonly good: boolean;
}

/**
 * The change in percent with one decimal after a point ("+12.5%", "-3.0%").
 * Rising income is good; with `inverted`, rising expense is bad.
 */
export function deltaBadge(percent: number, inverted: boolean): DeltaBadge {
  const text = `${percent > 0 ? '+' : ''}${percent.toFixed(1)}%`;
  return { text, good: inverted ? percent <= 0 : percent > 0 };
}

/** A change worth a badge: present and not 0. */
export const hasBadge = (percent: number | null): percent is number =>
  percent !== null && percent !== 0;

/** Every s-th day is labelled, s = ⌈n / 6⌉ within 1…30: about six labels, at most every 30th day. */
export const chartLabelStep = (days: number): number =>
  Math.min(30, Math.max(1, Math.ceil(days / 6)));

/** The day's label under the bars ("3 мар."), or empty where the step leaves it out or the date is unreadable. */
export function chartLabel(days: readonly FinanceDay[], index: number): string {
  const day = days[index];
  if (day === undefined || !Number.isInteger(index) || index % chartLabelStep(days.length) !== 0)
    return '';
  const date = parseLocalDate(day.date);
  return date === null ? '' : formatDate(date, 'd MMM');
}

/** The value axis' top: the largest single figure of any bar (a day, week or month) × 1.2 + 1, so even an empty chart has a scale. */
export function chartMaximum(days: readonly { readonly income: number; readonly expense: number }[]): number {
  const largest = days.reduce((most, day) => Math.max(most, day.income, day.expense), 0);
  return largest * 1.2 + 1;
}

export interface MethodGroup {
  /** The payment method's code; "—" for rows without one. */
  readonly method: string;
  readonly income: number;
  readonly expense: number;
}

/** Rows grouped by method in the order each method first occurs; "income" rows add to income, all others to expense. */
export function methodGroups(summary: FinanceSummary): MethodGroup[] {
  const groups = new Map<string, { income: number; expense: number }>();
  for (const row of summary.byMethod) {
    const method = row.method ?? '—';
    const sums = groups.get(method) ?? { income: 0, expense: 0 };
    const kopecks = toKopecks(row.amount);
    if (row.income) sums.income += kopecks;
    else sums.expense += kopecks;
    groups.set(method, sums);
  }
  return [...groups].map(([method, sums]) => ({
    method,
    income: kopecksToRoubles(sums.income),
    expense: kopecksToRoubles(sums.expense),
  }));
}

/** A payment method's code as the detail sheet writes it; an unknown code as it is. */
export function humanizeMethod(code: string): string {
  switch (code) {
    case 'cash':
      return 'Наличные';
    case 'card':
      return 'Карта';
    case 'transfer':
      return 'Перевод';
    case 'other':
      return 'Прочее';
    default:
      return code;
  }
}

/** A method group's label: the group of rows without a method reads "Без указания". */
export const methodLabel = (code: string): string =>
  code === '—' ? 'Без указания' : humanizeMethod(code);
