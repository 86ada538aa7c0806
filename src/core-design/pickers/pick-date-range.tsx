import { startOfDay } from 'date-fns';

import { showSheet } from '../overlays/show-sheet';

/** A period of whole days, both ends included; `from` is never after `to`. */
export interface DayRange {
  readonly from: Date;
  readonly to: Date;
}

export interface PickDateRangeOptions {
  /** The earliest day that can be chosen. */
  first: Date;
  /** The latest day that can be chosen. */
  last: Date;
  /** The period chosen when the sheet opens; whatever lies outside the bounds is cut off. */
  initial: DayRange;
  /** A line that says what the period is for, shown as the sheet's title. */
  help?: string;
}

export interface DateRangeBounds {
  readonly first: Date;
  readonly last: Date;
  /** The initial period cut to the bounds, at the days' first moments: the sheet always opens on a choice. */
  readonly initial: DayRange;
}

/** What the grid holds while the user taps: the start alone, or both ends. */
export interface RangeSelection {
  readonly from: Date;
  readonly to: Date | null;
}

const clamp = (day: Date, first: Date, last: Date): Date =>
  day < first ? first : day > last ? last : day;

/**
 * The bounds and the initial period at their days' first moments. A period
 * that reaches past a bound is cut there; one wholly outside becomes that
 * bound's day alone, so confirming at once still answers a period inside.
 */
export function dateRangeBounds({ first, last, initial }: PickDateRangeOptions): DateRangeBounds {
  const from = startOfDay(first);
  const to = startOfDay(last < first ? first : last);
  const start = clamp(startOfDay(initial.from), from, to);
  const end = clamp(startOfDay(initial.to), from, to);
  return {
    first: from,
    last: to,
    initial: start <= end ? { from: start, to: end } : { from: end, to: start },
  };
}

/**
 * The selection after a tap on a day: a tap after a finished period starts a
 * new one; the next tap ends it, on either side of its start.
 */
export function nextRangeSelection(current: RangeSelection, day: Date): RangeSelection {
  if (current.to !== null) return { from: day, to: null };
  return day < current.from ? { from: day, to: current.from } : { from: current.from, to: day };
}

/** The period a selection stands for: a start alone is that one day. */
export const selectedRange = (selection: RangeSelection): DayRange => ({
  from: selection.from,
  to: selection.to ?? selection.from,
});

/**
 * Asks for a period in a bottom sheet with the month grid of `pickDate`, in
 * the app's Russian, weeks from Monday. Resolves with the period after the
 * confirm button, or null after "Отмена" or any other way of closing. The
 * grid's chunk loads with the first use.
 */
export async function pickDateRange(options: PickDateRangeOptions): Promise<DayRange | null> {
  const { DateRangePickerSheet } = await import('./date-range-picker-sheet');
  return showSheet<DayRange>(
    <DateRangePickerSheet {...dateRangeBounds(options)} help={options.help ?? null} />,
    { barrierOpacity: 0.4 },
  );
}
