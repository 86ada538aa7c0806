/*
 * Draws a strip of day buttons and reports the tapped day through `onPick`. `weekStripDays`
 * decides from `now` and `selected` which days appear, so the strip moves only when the parent
 * passes new dates. Being memoised, it draws again when a prop is a new object, even if a new Date
 * holds the same moment.
 */
import { isSameDay, isWeekend } from 'date-fns';
import { memo } from 'react';

import { formatDate, formatLocalDate } from '../../../../core/format';
import { weekStripDays } from '../../data/week-strip';
import styles from './calendar.module.css';

export interface WeekStripViewProps {
  selected: Date;
  /** Today; only its calendar day counts. */
  now: Date;
  /**
   * Days as `formatLocalDate` writes them, such as '2026-03-05'. Strings are needed because a Set
   * compares Date objects by identity and would not find an equal day.
   */
  daysOff: ReadonlySet<string>;
  onPick: (day: Date) => void;
}

/** Seven days around the selected one; a tap selects that day at midnight. */
export const WeekStripView = memo(function WeekStripView({
  selected,
  now,
  daysOff,
  onPick,
}: WeekStripViewProps) {
  const days = weekStripDays(now, selected);
  return (
    <div className={styles.week} role="group" aria-label="Неделя">
      {days.map((day) => {
        const isSelected = isSameDay(day, selected);
        // Kept apart from `look`, because a selected day off takes the selected style yet must
        // still carry the "выходной" label.
        const off = daysOff.has(formatLocalDate(day));
        // The first matching look wins: selected, day off, weekend, today.
        const look = isSelected
          ? styles.selected
          : off
            ? styles.off
            : isWeekend(day)
              ? styles.weekend
              : isSameDay(day, now)
                ? styles.isToday
                : undefined;
        return (
          <button
            key={formatLocalDate(day)}
            type="button"
            className={[styles.cell, look].filter(Boolean).join(' ')}
            aria-pressed={isSelected}
            onClick={() => {
              onPick(day);
            }}
          >
            <span className={styles.weekday}>{formatDate(day, 'EEE').toLocaleLowerCase('ru')}</span>
            <span className={styles.dayNumber}>{day.getDate()}</span>
            {off ? <span className={styles.dayOff}>выходной</span> : null}
          </button>
        );
      })}
    </div>
  );
});
