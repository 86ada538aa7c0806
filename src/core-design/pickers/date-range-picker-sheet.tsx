import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';

import { formatDate } from '../../core/format';
import { useOverlayClose } from '../overlays/overlay-context';
import { SheetTitle } from '../overlays/overlay-parts';
import styles from './date-picker.module.css';
import { formatters, labels } from './month-grid-words';
import { nextRangeSelection, selectedRange } from './pick-date-range';
import type { DateRangeBounds, RangeSelection } from './pick-date-range';

export interface DateRangePickerSheetProps extends DateRangeBounds {
  help: string | null;
}

const dayText = (day: Date): string => formatDate(day, 'd MMM yyyy');

export function DateRangePickerSheet({ first, last, initial, help }: DateRangePickerSheetProps) {
  const close = useOverlayClose();
  const [selection, setSelection] = useState<RangeSelection>(initial);
  const range = selectedRange(selection);
  return (
    <div className={styles.panel}>
      <SheetTitle className={styles.title}>{help ?? 'Выберите период'}</SheetTitle>
      <p className={styles.summary} aria-live="polite">
        {selection.to === null
          ? `${dayText(selection.from)} — …`
          : `${dayText(range.from)} — ${dayText(range.to)}`}
      </p>
      <DayPicker
        className={styles.grid}
        mode="range"
        selected={{ from: selection.from, to: selection.to ?? undefined }}
        onSelect={(_, day) => {
          setSelection((current) => nextRangeSelection(current, day));
        }}
        required
        weekStartsOn={1}
        defaultMonth={initial.to}
        startMonth={first}
        endMonth={last}
        disabled={[{ before: first }, { after: last }]}
        formatters={formatters}
        labels={labels}
      />
      <div className={styles.actions}>
        <button
          type="button"
          className={`${styles.button} ${styles.cancel}`}
          onClick={() => {
            close(null);
          }}
        >
          Отмена
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.done}`}
          onClick={() => {
            close(range);
          }}
        >
          Готово
        </button>
      </div>
    </div>
  );
}
