/*
 * Asks for a birthday in a bottom sheet with three wheels and resolves to the chosen day. The
 * wheels share one pending date: each turn replaces its own part, and the result is fitted to the
 * month's length and to today before it is stored. The day wheel takes its length from that date,
 * so it follows the month and year. Nothing leaves the sheet until it closes, with the pending
 * date or with null.
 */
import { getDaysInMonth } from 'date-fns';
import { useState } from 'react';

import { SheetTitle, showSheet, useOverlayClose } from '../../../core-design';
import { WheelColumn } from '../../../core-design/pickers/time-wheel';
import styles from './clients.module.css';

const MONTHS = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

/** The day on the wheels, kept inside the range from January 1st a hundred years ago to today. */
function withinRange(year: number, month: number, day: number, today: Date): Date {
  const last = getDaysInMonth(new Date(year, month, 1));
  // Without this cap Date would roll over: day 31 with February 2001 would become March 3rd, while
  // here it becomes February 28th.
  const date = new Date(year, month, Math.min(day, last));
  // Midnight of today, without the time, so that today itself can still be chosen and a later day
  // falls back to it.
  const end = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return date > end ? end : date;
}

/** Where the wheels start for a client without a birthday: today's day and month, 25 years ago. */
export function defaultBirthday(today: Date): Date {
  // The month's length is respected here too: on February 29th 2024 the start is February 28th
  // 1999.
  return withinRange(today.getFullYear() - 25, today.getMonth(), today.getDate(), today);
}

function BirthdayWheels({ start, today }: { start: Date; today: Date }) {
  const close = useOverlayClose();
  // Index 0 of the year wheel. With today in 2024 it is 1924, and the wheel has 101 entries, both
  // ends included.
  const firstYear = today.getFullYear() - 100;
  const [pending, setPending] = useState(start);
  const year = pending.getFullYear();
  const month = pending.getMonth();
  const days = getDaysInMonth(new Date(year, month, 1));
  const set = (next: { year?: number; month?: number; day?: number }) => {
    // Works from the latest pending date, not the one last rendered, so changes from two wheels in
    // quick succession both count.
    setPending((current) =>
      withinRange(
        next.year ?? current.getFullYear(),
        next.month ?? current.getMonth(),
        next.day ?? current.getDate(),
        today,
      ),
    );
  };
  return (
    <div className={styles.sheet} style={{ height: 320 }}>
      <div className={styles.sheetHead}>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => {
            close(null);
          }}
        >
          Отмена
        </button>
        <SheetTitle className={styles.sheetTitle}>Дата рождения</SheetTitle>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => {
            // Hands over the date as it stands, so confirming without turning a wheel returns the
            // starting day, the default one included.
            close(pending);
          }}
        >
          Готово
        </button>
      </div>
      <div className={styles.wheels}>
        <WheelColumn
          count={days}
          value={pending.getDate() - 1}
          label="День"
          format={(value) => String(value + 1)}
          onChange={(value) => {
            // The wheel counts from 0 and days from 1, hence the shift here and in its value and
            // label. Months need none, as Date counts them from 0.
            set({ day: value + 1 });
          }}
        />
        <WheelColumn
          count={12}
          value={month}
          label="Месяц"
          format={(value) => MONTHS[value] ?? ''}
          onChange={(value) => {
            set({ month: value });
          }}
        />
        <WheelColumn
          count={today.getFullYear() - firstYear + 1}
          value={year - firstYear}
          label="Год"
          format={(value) => String(firstYear + value)}
          onChange={(value) => {
            set({ year: firstYear + value });
          }}
        />
      </div>
    </div>
  );
}

/** Asks for a birthday on day, month and year wheels; null after "Отмена" or a dismissal. */
export function pickBirthday(current: Date | null): Promise<Date | null> {
  // Read once per opening, so the default, the year range and the upper limit rest on the same
  // day.
  const today = new Date();
  return showSheet<Date>(
    <BirthdayWheels start={current ?? defaultBirthday(today)} today={today} />,
    {
      label: 'Дата рождения',
    },
  );
}
