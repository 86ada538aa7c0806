import { startOfDay } from 'date-fns';

import { showSheet } from '../overlays/show-sheet';

export interface PickDateOptions {
  /** The day chosen when the sheet opens; outside the bounds, none is chosen. */
  initial: Date;
  /** The earliest day that can be chosen. */
  first: Date;
  /** The latest day that can be chosen. */
  last: Date;
  /** A line that says what the day is for, shown as the sheet's title. */
  help?: string;
}

export interface DateBounds {
  readonly first: Date;
  readonly last: Date;
  /** The chosen day on opening: the initial day, or none when it lies outside the bounds. */
  readonly initial: Date | null;
  /** The month shown on opening: the initial day's, or that of the bound nearest to it. */
  readonly month: Date;
}

/**
 * The days of the options at their first moment. An initial day outside the
 * bounds is not chosen, so that whatever day the user confirms is a choice.
 */
export function dateBounds({ initial, first, last }: PickDateOptions): DateBounds {
  const from = startOfDay(first);
  const to = startOfDay(last);
  const day = startOfDay(initial);
  const outside = day < from || day > to;
  return {
    first: from,
    last: to,
    initial: outside ? null : day,
    month: day < from ? from : day > to ? to : day,
  };
}

/**
 * Asks for a day in a bottom sheet with the month grid, in the app's
 * Russian, weeks from Monday. Resolves with the day (its first moment) after
 * the confirm button, or null after "Отмена" or any other way of closing.
 * The grid's chunk loads with the first use.
 */
export async function pickDate(options: PickDateOptions): Promise<Date | null> {
  const { DatePickerSheet } = await import('./date-picker-sheet');
  return showSheet<Date>(<DatePickerSheet {...dateBounds(options)} help={options.help ?? null} />, {
    barrierOpacity: 0.4,
  });
}
