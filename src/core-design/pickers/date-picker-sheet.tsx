import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';

import { useOverlayClose } from '../overlays/overlay-context';
import { SheetTitle } from '../overlays/overlay-parts';
import styles from './date-picker.module.css';
import type { DateBounds } from './pick-date';
import { formatters, labels } from './month-grid-words';

export interface DatePickerSheetProps extends DateBounds {
  help: string | null;
}

export function DatePickerSheet({ first, last, initial, month, help }: DatePickerSheetProps) {
  const close = useOverlayClose();
  const [day, setDay] = useState<Date | null>(initial);
  return (
    <div className={styles.panel}>
      <SheetTitle className={styles.title}>{help ?? 'Выберите дату'}</SheetTitle>
      <DayPicker
        className={styles.grid}
        mode="single"
        selected={day ?? undefined}
        onSelect={(picked) => {
          setDay(picked);
        }}
        required
        weekStartsOn={1}
        defaultMonth={month}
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
          disabled={day === null}
          onClick={() => {
            if (day !== null) close(day);
          }}
        >
          Готово
        </button>
      </div>
    </div>
  );
}
