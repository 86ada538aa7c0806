import { addDays, isSameDay, startOfDay, subDays } from 'date-fns';
import { ChevronDown } from 'lucide-react';
import { memo, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import { formatDate, formatLocalDate, parseLocalDate, upperFirst } from '../../../../core/format';
import styles from './calendar.module.css';

export interface DateBarProps {
  selected: Date;
  /** Today; only its calendar day counts. */
  now: Date;
  onPick: (day: Date) => void;
}

/** How far back and ahead the picker reaches, in calendar days. */
const PICKER_DAYS_BACK = 730;
const PICKER_DAYS_AHEAD = 365;

/** The selected day in words, and "День", which opens the system date picker. */
export const DateBar = memo(function DateBar({ selected, now, onPick }: DateBarProps) {
  const picker = useRef<HTMLInputElement>(null);
  // The system date field is costly to build (the browser lays out a date form of its own), and the
  // calendar's first draw does not need it: it is placed in the turn after, or by a tap that comes first.
  const [pickerPlaced, setPickerPlaced] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      setPickerPlaced(true);
    }, 0);
    return () => {
      clearTimeout(timer);
    };
  }, []);
  const first = startOfDay(subDays(now, PICKER_DAYS_BACK));
  const last = startOfDay(addDays(now, PICKER_DAYS_AHEAD));
  const day = startOfDay(selected);
  /*
   * The strip can step past the picker's last day. The picker then opens with
   * no day chosen (on today): had it been given its nearest day, choosing that
   * day would change nothing in the field, and the field reports only changes.
   */
  const initial = day < first || day > last ? '' : formatLocalDate(day);

  const open = () => {
    if (picker.current === null) {
      flushSync(() => {
        setPickerPlaced(true);
      });
    }
    const input = picker.current;
    if (input === null) return;
    input.value = initial;
    try {
      input.showPicker();
    } catch {
      // A browser without showPicker still lets the field take focus and open on it.
      input.focus();
      input.click();
    }
  };

  return (
    <div className={styles.dateBar}>
      <div>
        {isSameDay(selected, now) ? <span className={styles.today}>СЕГОДНЯ</span> : null}
        <h2 className={styles.date}>{upperFirst(formatDate(selected, 'EEEE, d MMMM'))}</h2>
      </div>
      <button type="button" className={styles.dayButton} onClick={open}>
        День
        <ChevronDown size={18} aria-hidden />
      </button>
      {pickerPlaced ? (
        <input
          ref={picker}
          className={styles.picker}
          type="date"
          tabIndex={-1}
          aria-label="Выбор дня"
          min={formatLocalDate(first)}
          max={formatLocalDate(last)}
          defaultValue={initial}
          onChange={(event) => {
            const day = parseLocalDate(event.target.value);
            if (day !== null) onPick(day);
          }}
        />
      ) : null}
    </div>
  );
});
