import { useMemo, useState } from 'react';
import type { useVirtualizer as virtualizerHook } from '@tanstack/react-virtual';

import type { Appointment, NoshowRisk } from '../../../../core-api';
import { loadOnFirstUse, useFirstUseModule } from '../../../../core-design';
import { BookingCard } from './booking-card';
import { BreakCard } from './break-card';
import type { BreakBlock, GridRow } from './grid-layout';
import { gridRows } from './grid-layout';
import styles from './time-grid.module.css';

export interface TimeGridProps {
  /** Already filtered by the calendar. */
  appointments: readonly Appointment[];
  onTap: (appointment: Appointment) => void;
  risks: ReadonlyMap<number, NoshowRisk>;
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
/** Before the first measurement: a phone's screen, so the first paint already holds cards. */
const initialRect = { width: 412, height: 720 };
/** Lines drawn beyond each edge of the screen. */
const overscan = 6;

/**
 * The virtualiser comes in a chunk of its own, asked for once the grid is
 * first drawn: the first bookings never wait for it. Until it is there the
 * grid draws the lines of its first screen, where the virtualiser would put
 * them (every line has a fixed height), and swaps to the virtual list as it
 * arrives; a failed load is tried again with the next day drawn.
 */
const virtualLibrary = loadOnFirstUse(() => import('@tanstack/react-virtual'));
const keepFirstScreen = (): void => undefined;

/** Loads the grid's virtualiser now, for a caller that must not see the first screen's lines alone. */
export function loadTimeGridVirtualizer(): Promise<unknown> {
  return virtualLibrary.load();
}

/** A line where the list puts it. */
interface PlacedLine {
  readonly key: string | number | bigint;
  readonly index: number;
  readonly start: number;
}

interface LinesProps {
  readonly lines: readonly GridLine[];
  readonly onTap: (appointment: Appointment) => void;
  readonly risks: ReadonlyMap<number, NoshowRisk>;
}

/** The day as half-hour rows, each with its breaks and then its bookings, one below the other. */
export function TimeGrid({ appointments, onTap, risks, breaks }: TimeGridProps) {
  const lines = useMemo(() => linesOf(gridRows(appointments, breaks)), [appointments, breaks]);
  // State, not a ref: the virtual list below reads its scroller in its own layout effect, which runs before a
  // parent's ref is set, so it is drawn again once the scroller is there.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const library = useFirstUseModule(virtualLibrary, lines, keepFirstScreen);

  return (
    // Focusable, so that a day without bookings (nothing inside to tab to) still scrolls from the keyboard.
    <div
      ref={setScroller}
      className={styles.scroller}
      role="list"
      aria-label="Записи дня"
      tabIndex={0}
    >
      {library ? (
        <VirtualLines
          useVirtualizer={library.useVirtualizer}
          scroller={scroller}
          lines={lines}
          onTap={onTap}
          risks={risks}
        />
      ) : (
        <FirstScreenLines lines={lines} onTap={onTap} risks={risks} />
      )}
    </div>
  );
}

/** Every line of the day, placed by the virtualiser as the grid scrolls. */
function VirtualLines({
  useVirtualizer,
  scroller,
  ...props
}: LinesProps & {
  readonly useVirtualizer: typeof virtualizerHook;
  readonly scroller: HTMLDivElement | null;
}) {
  const { lines } = props;
  const virtualizer = useVirtualizer({
    count: lines.length,
    getScrollElement: () => scroller,
    estimateSize: (index) => lineHeights[lines[index]?.kind ?? 'empty'],
    getItemKey: (index) => lines[index]?.key ?? index,
    overscan,
    initialRect,
  });
  return (
    <PlacedLines
      {...props}
      totalSize={virtualizer.getTotalSize()}
      placed={virtualizer.getVirtualItems()}
    />
  );
}

/** The lines of the first screen and the overscan below it, as the virtualiser first draws them. */
function FirstScreenLines(props: LinesProps) {
  const { lines } = props;
  const { placed, totalSize } = useMemo(() => firstScreenOf(lines), [lines]);
  return <PlacedLines {...props} totalSize={totalSize} placed={placed} />;
}

function firstScreenOf(lines: readonly GridLine[]): {
  placed: PlacedLine[];
  totalSize: number;
} {
  const placed: PlacedLine[] = [];
  let start = 0;
  let beyondScreen = 0;
  lines.forEach((line, index) => {
    if (start < initialRect.height) placed.push({ key: line.key, index, start });
    else if (beyondScreen++ < overscan) placed.push({ key: line.key, index, start });
    start += lineHeights[line.kind];
  });
  return { placed, totalSize: start };
}

function PlacedLines({
  lines,
  onTap,
  risks,
  placed,
  totalSize,
}: LinesProps & { readonly placed: readonly PlacedLine[]; readonly totalSize: number }) {
  return (
    <div className={styles.canvas} style={{ height: `${totalSize}px` }}>
      {placed.map((item) => {
        const line = lines[item.index];
        if (line === undefined) return null;
        return (
          <div
            key={String(item.key)}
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
  );
}
