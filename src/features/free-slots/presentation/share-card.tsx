/*
 * Lays out the card that is both the preview on the screen and the source of the shared picture.
 * The result flows down from masters to days to times, and days without free time are dropped on
 * the way.
 */
import type { Ref } from 'react';

import { appConfig } from '../../../app-config';
import type { FreeDay, FreeMaster, FreeSlotResult } from '../../../core-api';
import { cardDayLabel, freeDaysOf, intervalText } from '../data/free-slot-result';
import styles from './share-card.module.css';

/**
 * The picture of the free time: what a client sees when the card is shared.
 * It is always drawn at its own 360 pixels; the screen scales a frame
 * around it, so the picture is made at the card's own size.
 */
export function ShareCard({ result, cardRef }: { result: FreeSlotResult; cardRef: Ref<HTMLDivElement> }) {
  // The ref sits on the outermost element, so whatever is inside it, brand lines included, becomes
  // part of the picture.
  return (
    <div ref={cardRef} className={styles.card}>
      <div className={styles.panel}>
        <p className={styles.title}>Свободные окошки</p>
        {result.staff.map((master, index) => (
          <StaffSection key={index} master={master} />
        ))}
      </div>
      {result.service !== null ? <p className={styles.service}>{result.service.name}</p> : null}
      <div className={styles.brand}>
        <div className={styles.brandLine}>
          <span className={styles.badge}>{appConfig.brandMonogram}</span>
          <span className={styles.domain}>{appConfig.siteDomain}</span>
        </div>
        <p className={styles.tagline}>Онлайн-запись и CRM для салонов</p>
      </div>
    </div>
  );
}

/**
 * Days are filtered here, so `DayBlock` gets only days with a range or a start and never draws a
 * label without times.
 */
function StaffSection({ master }: { master: FreeMaster }) {
  const days = freeDaysOf(master);
  return (
    <div className={styles.section}>
      <p className={styles.master}>{master.name}</p>
      {days.length === 0 ? (
        <p className={styles.busy}>Сейчас всё занято</p>
      ) : (
        days.map((day, index) => <DayBlock key={index} day={day} />)
      )}
    </div>
  );
}

function DayBlock({ day }: { day: FreeDay }) {
  // Ranges win over starts: a day with 10:00–12:00 and the start 10:00 shows the range alone,
  // where the result view shows both. Starts appear only on a day without ranges.
  const ranges = day.intervals.length > 0;
  const times = ranges ? day.intervals.map(intervalText) : day.slots;
  return (
    <div className={styles.day}>
      <p className={styles.dayLabel}>{cardDayLabel(day.date)}</p>
      <div className={ranges ? `${styles.times} ${styles.rangeTimes}` : styles.times}>
        {times.map((time, index) => (
          <span key={index} className={styles.time}>
            {time}
          </span>
        ))}
      </div>
    </div>
  );
}
