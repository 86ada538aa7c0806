/*
 * Draws the history from one query made of the selected salon and the range held in rangeProvider.
 * Picking a period or clearing the chip only writes that atom; the new range goes into the query
 * and the list follows. HistoryList settles loading, failure and emptiness, then passes the rows
 * kept by onlyPast to PastList, which draws them through a virtualizer. A tap on a tile travels
 * back up as onOpen, so navigation stays in the screen component.
 */
import { useQuery } from '@tanstack/react-query';
import { useVirtualizer } from '@tanstack/react-virtual';
import { subDays } from 'date-fns';
import { useAtom, useAtomValue } from 'jotai';
import { CalendarRange, X } from 'lucide-react';
import { useRef, useState } from 'react';

import type { Appointment } from '../../../core-api';
import { AppCard, pickDateRange, Spinner } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import { historyProvider } from '../../../core/queries/appointment-history';
import type { HistoryRange } from '../../../core/queries/appointment-history';
import { routes } from '../../../core/routes';
import {
  BarIconButton,
  ScreenScaffold,
} from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import {
  emptyRange,
  hasBound,
  historyTileTexts,
  onlyPast,
  rangeChipLabel,
  rangeProvider,
} from '../data/history-texts';
import styles from './appointment-history.module.css';

/** The salon's past appointments, newest day first, over the default window or a chosen period. */
export function AppointmentHistoryScreen() {
  const navigation = useAppNavigation();
  const tenant = useAtomValue(currentTenantProvider);
  const [range, setRange] = useAtom(rangeProvider);
  const history = useQuery(historyProvider(tenant, range));
  // One reading of the clock per drawing: the list and the picker agree on today.
  const [now] = useState(() => new Date());

  const pickRange = async (): Promise<void> => {
    const today = new Date();
    // The picker reaches back to 1 January three years ago: in December 2026 that is 1 January
    // 2023. It proposes the 30 days that end yesterday; today can be picked too, but adds no rows,
    // since onlyPast drops it.
    const picked = await pickDateRange({
      first: new Date(today.getFullYear() - 3, 0, 1),
      last: today,
      initial: { from: subDays(today, 30), to: subDays(today, 1) },
      help: 'Период',
    });
    // A null answer leaves the stored period, and so the list, as it was.
    if (picked !== null) setRange({ first: picked.from, last: picked.to });
  };

  return (
    <ScreenScaffold
      title="История записей"
      height="viewport"
      actions={
        <BarIconButton label="Период" onPressed={() => void pickRange()}>
          <CalendarRange size={22} aria-hidden />
        </BarIconButton>
      }
    >
      <div className={styles.page}>
        {hasBound(range) ? (
          <RangeChip
            range={range}
            onDelete={() => {
              // With both bounds null, hasBound turns false and the chip disappears, while the
              // query goes back to the range without bounds.
              setRange(emptyRange);
            }}
          />
        ) : null}
        <HistoryList
          status={history.status}
          error={history.error}
          list={history.data}
          now={now}
          onOpen={(appointment) => void navigation.push(routes.appointment(appointment.id))}
        />
      </div>
    </ScreenScaffold>
  );
}

function RangeChip({ range, onDelete }: { range: HistoryRange; onDelete: () => void }) {
  const label = rangeChipLabel(range);
  return (
    <div className={styles.chipRow}>
      <span className={styles.chip}>
        <span className={styles.chipLabel}>{label}</span>
        <button
          type="button"
          className={styles.chipDelete}
          aria-label="Сбросить период"
          title="Сбросить период"
          onClick={onDelete}
        >
          <X size={16} aria-hidden />
        </button>
      </span>
    </div>
  );
}

function HistoryList({
  status,
  error,
  list,
  now,
  onOpen,
}: {
  status: 'pending' | 'error' | 'success';
  error: Error | null;
  list: readonly Appointment[] | undefined;
  now: Date;
  onOpen: (appointment: Appointment) => void;
}) {
  // Pending means that no data has arrived yet for this query. A refetch over a loaded list keeps
  // the status at success, so the list stays on show meanwhile.
  if (status === 'pending') {
    return (
      <div className={styles.centre}>
        <Spinner size={32} strokeWidth={3} label="Загрузка" />
      </div>
    );
  }
  // A failed reload keeps the old list beside the error: the error is what holds.
  if (status === 'error' || list === undefined) {
    return (
      <div className={styles.centre}>
        <p className={styles.error}>{errorText(error)}</p>
      </div>
    );
  }
  // Emptiness is judged after the filter: a reply that holds only today's and later visits also
  // leaves nothing to show.
  const past = onlyPast(list, now);
  if (past.length === 0) {
    return (
      <div className={styles.centre}>
        <p className={styles.empty}>Прошлых записей нет</p>
      </div>
    );
  }
  return <PastList past={past} onOpen={onOpen} />;
}

/** Before a tile is measured: one with a client line, and the space below it. */
const TILE_ESTIMATE = 92 + 8;

/** Two years of visits can be thousands of tiles: only those near the screen are drawn. */
function PastList({
  past,
  onOpen,
}: {
  past: readonly Appointment[];
  onOpen: (appointment: Appointment) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer re-renders the list itself on scroll; nothing here relies on memoisation
  const virtualizer = useVirtualizer({
    count: past.length,
    // Passed as a function because the ref is still null during the first render and is filled
    // only once the div is mounted.
    getScrollElement: () => scroller.current,
    // Only a starting guess: measuring a row replaces it with the real height, and the total and
    // the offsets of later rows move accordingly. Ten unmeasured rows count as 10 × 100 = 1000 px.
    estimateSize: () => TILE_ESTIMATE,
    // The index keeps keys unique even if an id occurs twice in the list, since measured heights
    // are remembered by key.
    getItemKey: (index) => `${String(past[index]?.id ?? 'none')}-${String(index)}`,
    overscan: 6,
    // Before the first measurement: a phone's screen, so the first paint already holds tiles.
    initialRect: { width: 412, height: 700 },
  });
  // The list element is as tall as all rows together, so the scrollbar fits the whole history,
  // although it holds only the drawn rows. Each of those is shifted to its place by its own start
  // offset.
  return (
    <div ref={scroller} className={styles.scroller}>
      <ul
        className={styles.list}
        aria-label="Прошлые записи"
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const appointment = past[item.index];
          if (appointment === undefined) return null;
          // The virtualizer's measureElement reads data-index to learn which row it is measuring,
          // so the attribute has to stay on the same element as the ref.
          return (
            <li
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className={styles.row}
              style={{ transform: `translateY(${String(item.start)}px)` }}
            >
              <HistoryTile
                appointment={appointment}
                onTap={() => {
                  onOpen(appointment);
                }}
              />
            </li>
          );
        })}
      </ul>
    </div>
  );
}

function HistoryTile({ appointment, onTap }: { appointment: Appointment; onTap: () => void }) {
  // One colour serves the bar, the pill's text and, thinned to 10 percent, the pill's background.
  // An empty client drops its line, so tiles differ in height and have to be measured.
  const texts = historyTileTexts(appointment);
  return (
    <AppCard onTap={onTap}>
      <div className={styles.tile}>
        <span className={styles.bar} style={{ background: texts.color }} aria-hidden />
        <span className={styles.texts}>
          <span className={styles.title}>{texts.title}</span>
          {texts.client !== '' ? <span className={styles.client}>{texts.client}</span> : null}
          <span className={styles.details}>{texts.details}</span>
        </span>
        <span
          className={styles.pill}
          style={{
            color: texts.color,
            background: `color-mix(in srgb, ${texts.color} 10%, transparent)`,
          }}
        >
          {texts.status}
        </span>
      </div>
    </AppCard>
  );
}
