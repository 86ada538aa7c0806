import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import type { Formatters, Labels } from 'react-day-picker';
import 'react-day-picker/style.css';

import { formatDate, upperFirst } from '../../core/format';
import { useOverlayClose } from '../overlays/overlay-context';
import { SheetTitle } from '../overlays/overlay-parts';
import styles from './date-picker.module.css';
import type { DateBounds } from './pick-date';

/** The grid's words come from the app's CLDR formatter, not from the browser's or the grid's own locale. */
const formatters: Partial<Formatters> = {
  formatCaption: (month) => upperFirst(formatDate(month, 'LLLL yyyy')),
  formatWeekdayName: (weekday) => formatDate(weekday, 'EEE'),
};

const labels: Partial<Labels> = {
  labelDayButton: (day, modifiers) =>
    `${formatDate(day, 'd MMMM yyyy, EEEE')}${modifiers.selected ? ', выбрано' : ''}`,
  labelNext: () => 'Следующий месяц',
  labelPrevious: () => 'Предыдущий месяц',
  labelNav: () => 'Месяцы',
  labelGrid: (month) => upperFirst(formatDate(month, 'LLLL yyyy')),
  labelWeekday: (weekday) => formatDate(weekday, 'EEEE'),
};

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
