/*
 * Lets the user fill a date range with working hours in one write, or clear that range. The cycle
 * prop picks the mode: null shows weekday checkboxes, anything else applies a shift pattern and
 * hides them. Period, hours and ticks are local drafts that reach the server only through save or
 * the confirmed clearing, and both go through one mutation. Its pending flag locks the header and
 * the clear button and holds the sheet open; success closes the sheet with true, and an error
 * leaves it open with the drafts kept.
 */
import { addDays, subDays } from 'date-fns';
import { Check, Trash2 } from 'lucide-react';
import { useState } from 'react';

import {
  SheetTitle,
  Spinner,
  pickDate,
  pickTimeCupertino,
  showConfirm,
  showSnackBar,
  useHoldOverlayOpen,
  useOverlayClose,
} from '../../../core-design';
import type { ScheduleBundle } from '../../../core-api';
import { errorText } from '../../../core/error-text';
import { isNoSalon } from '../../../core/queries/salon-scope';
import { useBulkScheduleWrite } from '../../../core/queries/schedules';
import type { DateRange } from '../data/schedule-model';
import {
  bulkStart,
  dateText,
  fmtDate,
  fmtTime,
  monthRange,
  moveRangeEnd,
  weekdayNames,
} from '../data/schedule-model';
import styles from './schedule.module.css';

/**
 * A shift pattern counted from the first day of the period. With on 2 and off 2 and a period
 * starting on the 10th, the 10th and 11th are worked, the 12th and 13th are free, and so on.
 */
export interface Cycle {
  readonly on: number;
  readonly off: number;
}

/** The weekday numbers (Monday = 0) that are ticked, ascending. */
export function tickedWeekdays(selected: readonly boolean[]): number[] {
  // Each ticked position yields its index and each unticked one an empty array that flatMap
  // removes. Ticks on the first and third positions give [0, 2]; no ticks give [].
  return selected.flatMap((ticked, index) => (ticked ? [index] : []));
}

/** Writes working hours into a range by weekdays or by a shift cycle, or clears the range. */
export function WeekdayEditor({
  cycle,
  staffId,
  bundle,
  initialWeekdays,
}: {
  cycle: Cycle | null;
  /**
   * Null means the signed-in user's own schedule, and it is sent on as null in both kinds of
   * write.
   */
  staffId: number | null;
  bundle: ScheduleBundle;
  initialWeekdays: readonly boolean[] | null;
}) {
  const close = useOverlayClose();
  // Worked out once when the sheet opens and never set again. It only seeds the three drafts
  // below, so a bundle that changes later does not overwrite what the user has entered.
  const [start] = useState(() => bulkStart(bundle, initialWeekdays));
  const [range, setRange] = useState<DateRange>(() => monthRange(new Date()));
  const [open, setOpen] = useState(start.open);
  const [closeAt, setCloseAt] = useState(start.close);
  const [selected, setSelected] = useState<readonly boolean[]>(start.selected);
  const write = useBulkScheduleWrite();
  const saving = write.isPending;
  // Back, Escape and a tap outside close it, except while a save runs: that one ends with the months reloaded.
  useHoldOverlayOpen(saving);

  const report = (error: Error) => {
    // The error recognised by isNoSalon gets no message here; any other is shown in a snack bar.
    // Neither closes the sheet, so the user can try again.
    if (!isNoSalon(error)) showSnackBar(errorText(error));
  };

  const save = () => {
    const weekdays = tickedWeekdays(selected);
    // Only the weekday mode needs a tick. In the cycle mode the pattern alone decides the days, so
    // an empty selection is no obstacle there.
    if (cycle === null && weekdays.length === 0) {
      showSnackBar('Выберите хотя бы один день недели', { durationMs: 4000 });
      return;
    }
    // Kept in a variable because it serves twice in the cycle mode: as the start of the range and
    // as the day the pattern is counted from.
    const from = dateText(range.from);
    // The two modes exclude each other in the template. By weekdays, the three cycle fields are
    // null; by cycle, the weekday list is empty, even if ticks were seeded at the start.
    write.mutate(
      {
        kind: 'apply',
        template: {
          staffId,
          from,
          to: dateText(range.to),
          weekdays: cycle === null ? weekdays : [],
          cycleOn: cycle?.on ?? null,
          cycleOff: cycle?.off ?? null,
          cycleAnchor: cycle === null ? null : from,
          startTime: fmtTime(open),
          endTime: fmtTime(closeAt),
        },
      },
      {
        onSuccess: () => {
          showSnackBar('График сохранён', { durationMs: 4000 });
          // True tells the opener that something was written; the cancel button closes without a
          // value. React Query skips callbacks given to mutate once the component is unmounted, so
          // this also relies on the sheet staying open during the save.
          close(true);
        },
        onError: report,
      },
    );
  };

  // Asks first, then writes the range as closed. The question and the write use the range of the
  // same render, so what gets cleared is the period named in the dialog. Hours and ticks play no
  // part.
  const clearRange = async () => {
    const yes = await showConfirm({
      title: 'Очистить график?',
      message: `Удалит все рабочие дни мастера в периоде ${fmtDate(range.from)} — ${fmtDate(range.to)}.`,
      confirmLabel: 'Очистить',
      destructive: true,
    });
    if (!yes) return;
    write.mutate(
      { kind: 'closed', range: { staffId, from: dateText(range.from), to: dateText(range.to) } },
      {
        onSuccess: () => {
          close(true);
        },
        onError: report,
      },
    );
  };

  const pickEnd = async (end: 'from' | 'to') => {
    const now = new Date();
    // The picker opens on the end being changed and offers days from 365 back to 730 ahead of now.
    const picked = await pickDate({
      initial: end === 'from' ? range.from : range.to,
      first: subDays(now, 365),
      last: addDays(now, 730),
    });
    // The picker may stay open for a while, so the update starts from the range as it is then and
    // not from the one captured at the tap. A null pick leaves the range alone.
    if (picked !== null) setRange((current) => moveRangeEnd(current, end, picked));
  };

  // Asks for the opening and then the closing time, and stores them only when both are there. If
  // the second picker returns null, the first answer is dropped too, so a new opening time is
  // never paired with an old closing time by a half-finished choice.
  const pickHours = async () => {
    const first = await pickTimeCupertino(open);
    if (first === null) return;
    const second = await pickTimeCupertino(closeAt);
    if (second === null) return;
    setOpen(first);
    setCloseAt(second);
  };

  return (
    <div className={styles.sheet}>
      <div className={styles.sheetHeader}>
        <button
          type="button"
          className={styles.textButton}
          disabled={saving}
          onClick={() => {
            close();
          }}
        >
          Отмена
        </button>
        <SheetTitle className={styles.sheetTitle}>
          {cycle === null ? 'По дням недели' : 'Сменный график'}
        </SheetTitle>
        <button
          type="button"
          className={styles.textButton}
          disabled={saving}
          onClick={save}
          aria-label="Готово"
        >
          {saving ? <Spinner size={16} /> : 'Готово'}
        </button>
      </div>
      <div className={styles.periodRow}>
        <span>Период</span>
        <button
          type="button"
          className={styles.dateChip}
          // The name holds the date shown, so a voice command that reads it finds the chip.
          aria-label={`Начало периода ${fmtDate(range.from)}`}
          onClick={() => void pickEnd('from')}
        >
          {fmtDate(range.from)}
        </button>
        <span>—</span>
        <button
          type="button"
          className={styles.dateChip}
          aria-label={`Конец периода ${fmtDate(range.to)}`}
          onClick={() => void pickEnd('to')}
        >
          {fmtDate(range.to)}
        </button>
      </div>
      <p className={styles.note}>
        {cycle === null
          ? 'Шаблон применится только к выбранным дням недели в этом периоде. Вне периода график не меняется.'
          : `${String(cycle.on)} дня работаем, ${String(cycle.off)} отдыхаем — отсчёт с первого дня периода. Вне периода график не меняется.`}
      </p>
      <button
        type="button"
        className={styles.dangerButton}
        disabled={saving}
        onClick={() => void clearRange()}
      >
        <Trash2 size={16} aria-hidden />
        Очистить график в этом периоде
      </button>
      <div className={styles.card}>
        <button type="button" className={styles.row} onClick={() => void pickHours()}>
          <span>Настройки</span>
          <span className={styles.rowValue}>{`${fmtTime(open)} - ${fmtTime(closeAt)}`}</span>
        </button>
      </div>
      {cycle === null ? (
        <>
          <p className={styles.caption}>ДНИ НЕДЕЛИ</p>
          <div className={styles.card}>
            {weekdayNames.map((name, index) => (
              <button
                key={name}
                type="button"
                role="checkbox"
                aria-checked={selected[index] === true}
                className={styles.row}
                onClick={() => {
                  // Builds a new array with one tick flipped, as React needs a new reference to
                  // notice the change. Positions must match weekdayNames: a row beyond the end of
                  // the array could not be ticked.
                  setSelected((current) =>
                    current.map((ticked, at) => (at === index ? !ticked : ticked)),
                  );
                }}
              >
                <span className={index >= 5 ? styles.weekendName : undefined}>{name}</span>
                <CheckBox ticked={selected[index] === true} />
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * Only a drawing, hidden from assistive technology, because the row button around it already
 * carries the checkbox role and its checked state.
 */
function CheckBox({ ticked }: { ticked: boolean }) {
  return (
    <span
      className={ticked ? `${styles.checkBox} ${styles.checkBoxOn}` : styles.checkBox}
      aria-hidden
    >
      {ticked ? <Check size={14} color="#ffffff" /> : null}
    </span>
  );
}
