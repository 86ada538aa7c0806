/*
 * Draws a month as a grid of day buttons. Blank cells push the first day under its weekday, so a
 * month that starts on a Wednesday gets two. Each cell combines the date's override with the
 * template row of its weekday, and a tap passes the date up to the parent, which decides what to
 * open.
 */
import type { ScheduleOverride, StaffScheduleEntry } from '../../../core-api';
import type { MonthRef, ScheduleData } from '../data/schedule-model';
import {
  cellTime,
  dateText,
  daysOfMonth,
  effectiveDay,
  leadingBlanks,
  monthNames,
  sameDay,
  templateByWeekday,
  templateWeekdayOf,
  workingDaysOfMonth,
} from '../data/schedule-model';
import styles from './schedule.module.css';

/**
 * Monday comes first, so indexes 5 and 6 are the weekend and get their own style. The order must
 * match the count of leading blanks.
 */
const weekdayHeads = ['ПН', 'ВТ', 'СР', 'ЧТ', 'ПТ', 'СБ', 'ВС'] as const;

/** One month of the window: its count of working days and a Monday-first grid of days. */
export function MonthCard({
  month,
  data,
  today,
  onTap,
}: {
  month: MonthRef;
  data: ScheduleData;
  today: Date;
  onTap: (date: Date) => void;
}) {
  // Built once per render and looked up for each day, instead of searching the bundle's rows in
  // every cell.
  const template = templateByWeekday(data.bundle);
  const days = daysOfMonth(month);
  // Months count from 1 and the names from 0: month 3 reads index 2.
  const name = monthNames[month.month - 1] ?? '';
  return (
    <section className={styles.monthCard} aria-label={`${name} ${String(month.year)}`}>
      <div className={styles.monthHead}>
        <h2 className={styles.monthName}>{name}</h2>
        <span className={styles.monthCount}>
          {`Рабочих ${String(workingDaysOfMonth(month, data))} из ${String(days.length)}`}
        </span>
      </div>
      <div className={styles.grid}>
        {weekdayHeads.map((head, index) => (
          <span key={head} className={index >= 5 ? styles.weekendHead : styles.weekdayHead}>
            {head}
          </span>
        ))}
        {Array.from({ length: leadingBlanks(month) }, (_, index) => (
          <span key={`blank-${String(index)}`} className={styles.blank} data-blank="" />
        ))}
        {days.map((day) => (
          <DayCell
            key={day.getDate()}
            day={day}
            entry={template.get(templateWeekdayOf(day))}
            override={data.overrides.get(dateText(day))}
            today={sameDay(day, today)}
            onTap={() => {
              onTap(day);
            }}
          />
        ))}
      </div>
    </section>
  );
}

function DayCell({
  day,
  entry,
  override,
  today,
  onTap,
}: {
  day: Date;
  entry: StaffScheduleEntry | undefined;
  override: ScheduleOverride | undefined;
  today: boolean;
  onTap: () => void;
}) {
  // Either argument may be undefined, as a date can lack an override and a weekday can lack a
  // template row.
  const effective = effectiveDay(override, entry);
  const start = cellTime(effective.startTime);
  const end = cellTime(effective.endTime);
  // One marker per cell, with today ranked first: an overridden day that is also today shows as
  // today.
  const border = today ? 'today' : override !== undefined ? 'override' : 'plain';
  return (
    <button
      type="button"
      className={styles.dayCell}
      data-date={dateText(day)}
      data-open={effective.open}
      data-border={border}
      onClick={onTap}
    >
      <span className={styles.dayNumber}>{day.getDate()}</span>
      {effective.open && start !== '' ? (
        <span className={styles.dayHours}>
          <span>{start}</span>
          <span>{end}</span>
        </span>
      ) : null}
    </button>
  );
}
