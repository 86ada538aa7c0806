/*
 * Lists a search result as one card per master, with a line of pills for each day that has free
 * time. It holds no state: everything comes from the `result` it is given, and the wording and the
 * test for an empty day come from the shared result helpers.
 */
import { AppCard } from '../../../core-design';
import { firstGrapheme } from '../../../core/format';
import type { FreeDay, FreeMaster, FreeSlotResult } from '../../../core-api';
import { dayLabel, freeDaysOf, intervalText, isEmptyDay, serviceLine } from '../data/free-slot-result';
import styles from './free-slots.module.css';

/** The search's answer by master and day: every free range and start, as pills. */
export function ResultView({ result }: { result: FreeSlotResult }) {
  // The reply may come without a service, and then the line is left out. Masters are keyed by
  // position and keep the reply's order.
  return (
    <div className={styles.result}>
      {result.service !== null ? (
        <p className={styles.serviceLine}>{serviceLine(result.service)}</p>
      ) : null}
      {result.staff.map((master, index) => (
        <StaffBlock key={index} master={master} />
      ))}
    </div>
  );
}

/**
 * `free` only decides between the notice and the list. The list itself walks all days, and
 * `DayLine` drops the empty ones by the same `isEmptyDay` test, so a card has either the notice or
 * at least one line.
 */
function StaffBlock({ master }: { master: FreeMaster }) {
  const free = freeDaysOf(master);
  return (
    <section aria-label={master.name}>
      <AppCard>
        <div className={styles.masterHead}>
          <span className={styles.avatar} aria-hidden>
            {master.avatar !== null ? (
              <img className={styles.avatarPhoto} src={master.avatar} alt="" />
            ) : (
              firstGrapheme(master.name).toLocaleUpperCase('ru')
            )}
          </span>
          <span className={styles.masterName}>{master.name}</span>
        </div>
        {free.length === 0 ? (
          <p className={styles.noSlots}>Нет свободных окон</p>
        ) : (
          master.days.map((day, index) => <DayLine key={index} day={day} />)
        )}
      </AppCard>
    </section>
  );
}

/**
 * Ranges come first, then starts, and both are shown: a day with 10:00–12:00 and the start 10:00
 * gets two pills.
 */
function DayLine({ day }: { day: FreeDay }) {
  if (isEmptyDay(day)) return null;
  return (
    <div className={styles.dayLine}>
      <span className={styles.dayLabel}>{dayLabel(day.date)}</span>
      <span className={styles.pills}>
        {day.intervals.map((interval, index) => (
          <Pill key={`i${String(index)}`} text={intervalText(interval)} />
        ))}
        {day.slots.map((slot, index) => (
          <Pill key={`s${String(index)}`} text={slot} />
        ))}
      </span>
    </div>
  );
}

function Pill({ text }: { text: string }) {
  return <span className={styles.pill}>{text}</span>;
}
