import { useVirtualizer } from '@tanstack/react-virtual';
import { useMemo, useRef } from 'react';

import type { Appointment, JsonObject } from '../../../../core-api';
import { BookingCard } from './booking-card';
import { BreakCard } from './break-card';
import type { BreakBlock, GridRow } from './grid-layout';
import { gridRows } from './grid-layout';
import styles from './time-grid.module.css';

export interface TimeGridProps {
  /** Already filtered by the calendar. */
  appointments: readonly Appointment[];
  onTap: (appointment: Appointment) => void;
  risks: ReadonlyMap<number, JsonObject>;
  breaks: readonly BreakBlock[];
}

/**
 * One line of the virtual list: a break or a booking of a row, or an empty
 * row. The first line of a row carries the row's time label. A busy day can
 * hold thousands of bookings, so the rows are flattened into lines and only
 * the lines on screen are drawn.
 */
type GridLine =
  | { readonly kind: 'empty'; readonly key: string; readonly label: string }
  | {
      readonly kind: 'break';
      readonly key: string;
      readonly label: string | null;
      readonly block: BreakBlock;
    }
  | {
      readonly kind: 'booking';
      readonly key: string;
      readonly label: string | null;
      readonly appointment: Appointment;
    };

function linesOf(rows: readonly GridRow[]): GridLine[] {
  const lines: GridLine[] = [];
  for (const row of rows) {
    if (row.breaks.length === 0 && row.appointments.length === 0) {
      lines.push({ kind: 'empty', key: row.label, label: row.label });
      continue;
    }
    let label: string | null = row.label;
    row.breaks.forEach((block, index) => {
      lines.push({ kind: 'break', key: `${row.label}/b${index}`, label, block });
      label = null;
    });
    row.appointments.forEach((appointment, index) => {
      lines.push({
        kind: 'booking',
        key: `${row.label}/a${appointment.id}/${index}`,
        label,
        appointment,
      });
      label = null;
    });
  }
  return lines;
}

/** The height of each kind of line in px; time-grid.module.css fixes the same heights. */
const lineHeights: Record<GridLine['kind'], number> = { empty: 44, break: 46, booking: 78 };
const lineClasses: Record<GridLine['kind'], string | undefined> = {
  empty: styles.emptyLine,
  break: styles.breakLine,
  booking: styles.bookingLine,
};

/** The day as half-hour rows, each with its breaks and then its bookings, one below the other. */
export function TimeGrid({ appointments, onTap, risks, breaks }: TimeGridProps) {
  const lines = useMemo(() => linesOf(gridRows(appointments, breaks)), [appointments, breaks]);
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer re-renders the grid itself on scroll and measure; nothing here relies on memoisation
  const virtualizer = useVirtualizer({
    count: lines.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => lineHeights[lines[index]?.kind ?? 'empty'],
    getItemKey: (index) => lines[index]?.key ?? index,
    overscan: 6,
    // Before the first measurement: a phone's screen, so the first paint already holds cards.
    initialRect: { width: 412, height: 720 },
  });

  return (
    <div ref={scroller} className={styles.scroller} role="list" aria-label="Записи дня">
      <div className={styles.canvas} style={{ height: `${virtualizer.getTotalSize()}px` }}>
        {virtualizer.getVirtualItems().map((item) => {
          const line = lines[item.index];
          if (line === undefined) return null;
          return (
            <div
              key={item.key}
              role="listitem"
              className={`${styles.item} ${lineClasses[line.kind] ?? ''}`}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <span className={styles.label}>{line.label}</span>
              <div
                className={`${styles.content} ${line.kind === 'break' ? styles.breakGap : styles.bookingGap}`}
              >
                {line.kind === 'break' ? <BreakCard block={line.block} /> : null}
                {line.kind === 'booking' ? (
                  <BookingCard
                    appointment={line.appointment}
                    onTap={onTap}
                    risk={risks.get(line.appointment.id)}
                  />
                ) : null}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
