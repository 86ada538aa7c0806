import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { CalendarX, TriangleAlert } from 'lucide-react';
import { useMemo } from 'react';

import { currentTenantProvider } from '../../../core/api-providers';
import { staffDayApptsProvider } from '../../../core/queries/appointment-editor';
import styles from './editor.module.css';
import { busyIntervals, inConflict, mergeIntervals, minToHHmm, MINUTES_PER_DAY } from './occupancy';

export interface OccupancyPanelProps {
  staffId: number;
  /** "yyyy-MM-dd". */
  date: string;
  editedId: number | null;
  /** Minutes; 0 or less counts as an hour. */
  duration: number;
  /** Minutes since midnight. */
  start: number;
  onPick: (minutes: number) => void;
}

/**
 * The master's busy stretches of the day, a warning when the chosen time runs
 * into one, and the end of each as a start to pick. It only informs: an
 * overlap never blocks the save. While the day loads, or when it failed, the
 * panel shows nothing.
 */
export function OccupancyPanel({
  staffId,
  date,
  editedId,
  duration,
  start,
  onPick,
}: OccupancyPanelProps) {
  const tenant = useAtomValue(currentTenantProvider);
  const day = useQuery(staffDayApptsProvider(tenant, date, staffId));
  const rows = day.isSuccess ? day.data : null;
  const merged = useMemo(
    () => (rows === null ? [] : mergeIntervals(busyIntervals(rows, editedId))),
    [rows, editedId],
  );
  if (merged.length === 0) return null;
  const conflict = inConflict(merged, start, duration);
  return (
    <section
      className={`${styles.occupancy} ${conflict ? styles.occupancyConflict : ''}`}
      aria-label="Занятость мастера"
    >
      <p className={styles.occupancyHead}>
        <CalendarX size={16} aria-hidden />
        Занято у мастера
      </p>
      <ul className={styles.chips} aria-label="Занято">
        {merged.map((interval) => (
          <li key={interval.start} className={styles.busyChip}>
            {`${minToHHmm(interval.start)}–${minToHHmm(interval.end)}`}
          </li>
        ))}
      </ul>
      {conflict ? (
        <p className={styles.conflict}>
          <TriangleAlert size={16} aria-hidden />
          Выбранное время пересекается с записью
        </p>
      ) : null}
      <p className={styles.occupancyHead}>Свободно после:</p>
      <div className={styles.chips} role="group" aria-label="Свободно после">
        {merged.map((interval) => (
          <button
            key={interval.start}
            type="button"
            className={styles.freeChip}
            // A stretch that runs past midnight frees the master on another day: no start of this one.
            disabled={interval.end >= MINUTES_PER_DAY}
            onClick={() => {
              onPick(interval.end);
            }}
          >
            {minToHHmm(interval.end)}
          </button>
        ))}
      </div>
    </section>
  );
}
