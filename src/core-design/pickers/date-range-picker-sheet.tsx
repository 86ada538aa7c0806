/*
 * Lets the user tap out a period on a month grid, with a line of text above it that follows the
 * choice. The state may lack its end; each tap goes through `nextRangeSelection`, and
 * `selectedRange` fills the gap for `done`.
 */
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';

import { formatDate } from '../../core/format';
import styles from './date-picker.module.css';
import { nextRangeSelection, selectedRange } from './pick-date-range';
import type { DateRangeBounds, RangeSelection } from './pick-date-range';
import { PickerSheetFrame, boundedMonthGrid } from './picker-sheet-frame';

export interface DateRangePickerSheetProps extends DateRangeBounds {
  help: string | null;
}

const dayText = (day: Date): string => formatDate(day, 'd MMM yyyy');

export function DateRangePickerSheet({ first, last, initial, help }: DateRangePickerSheetProps) {
  // Opens with both ends set, so the first tap starts a new period.
  const [selection, setSelection] = useState<RangeSelection>(initial);
  const range = selectedRange(selection);
  return (
    <PickerSheetFrame title={help ?? 'Выберите период'} done={() => range}>
      <p className={styles.summary} aria-live="polite">
        {selection.to === null
          ? `${dayText(selection.from)} — …`
          : `${dayText(range.from)} — ${dayText(range.to)}`}
      </p>
      <DayPicker
        {...boundedMonthGrid(first, last)}
        mode="range"
        required
        selected={{ from: selection.from, to: selection.to ?? undefined }}
        onSelect={(_, day) => {
          // The range the grid proposes is ignored: only the tapped day counts, and the updater
          // form applies it to the latest selection.
          setSelection((current) => nextRangeSelection(current, day));
        }}
        defaultMonth={initial.to}
      />
    </PickerSheetFrame>
  );
}
