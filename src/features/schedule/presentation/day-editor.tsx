/*
 * Edits one date of a schedule in a sheet. The starting values are worked out from the override or
 * the template row, then live as local state until the user saves or resets. Both actions go
 * through the same mutation, told apart by its kind, and close the sheet with true on success. On
 * failure the sheet stays open with the user's input, and the error goes to a snack bar.
 */
import { Coffee, ChevronRight, RotateCcw } from 'lucide-react';
import { useState } from 'react';

import {
  SheetTitle,
  Spinner,
  pickTimeCupertino,
  showSnackBar,
  useHoldOverlayOpen,
  useOverlayClose,
} from '../../../core-design';
import type { ScheduleOverride, StaffScheduleEntry } from '../../../core-api';
import { minutesOfDay } from '../../../core/format';
import type { TimeOfDay } from '../../../core/format';
import { errorText } from '../../../core/error-text';
import { isNoSalon } from '../../../core/queries/salon-scope';
import { useDayOverrideWrite } from '../../../core/queries/schedules';
import { dayTitle, fmtTime, parseTime } from '../data/schedule-model';
import styles from './schedule.module.css';

/**
 * These hours fill in for a start or an end that cannot be parsed, so the pickers have a value to
 * begin with.
 */
const defaultOpen: TimeOfDay = { hour: 9, minute: 0 };
const defaultClose: TimeOfDay = { hour: 18, minute: 0 };

/**
 * The title is built from date, but the writes send dateText, so both must name the same day. A
 * null override also hides the reset button, and a null onBreaks hides the breaks row.
 */
export interface DayEditorProps {
  readonly date: Date;
  readonly dateText: string;
  readonly override: ScheduleOverride | null;
  readonly entry: StaffScheduleEntry;
  /** Null: the signed-in user's own schedule. */
  readonly staffId: number | null;
  readonly onBreaks: (() => void) | null;
}

/** What the sheet starts from: the date's override, else its weekday's template row. */
export function dayEditorStart(override: ScheduleOverride | null, entry: StaffScheduleEntry) {
  // The override wins as a whole: its open flag and hours are never mixed with the template's. The
  // template row is reshaped to the override's field names so that one piece of code reads both.
  const source = override ?? {
    isOpen: entry.isAvailable,
    startTime: entry.startTime,
    endTime: entry.endTime,
  };
  // Each side falls back on its own: an unreadable start with an end of 20:00 gives 09:00–20:00. A
  // closed day gets hours too, ready for when it is switched open.
  return {
    isOpen: source.isOpen,
    open: parseTime(source.startTime) ?? defaultOpen,
    close: parseTime(source.endTime) ?? defaultClose,
  };
}

/** One date set open with its hours or closed, or returned to the template; closes with true after a change. */
export function DayEditor({ date, dateText, override, entry, staffId, onBreaks }: DayEditorProps) {
  const close = useOverlayClose();
  // Recomputed on each render, but useState takes only the first result, so new props do not
  // overwrite the user's edits.
  const start = dayEditorStart(override, entry);
  const [isOpen, setIsOpen] = useState(start.isOpen);
  const [open, setOpen] = useState(start.open);
  const [closeAt, setCloseAt] = useState(start.close);
  const write = useDayOverrideWrite();
  const saving = write.isPending;
  // Back, Escape and a tap outside close it, except while a save runs: that one ends with the months reloaded.
  useHoldOverlayOpen(saving);

  // The no-salon error is passed over without a message here; other errors are shown as text.
  const report = (error: Error) => {
    if (!isNoSalon(error)) showSnackBar(errorText(error));
  };

  const save = () => {
    // Equal times are refused too: 18:00–18:00 is 1080 >= 1080. A closed day skips the check, as
    // its hours do not matter.
    if (isOpen && minutesOfDay(open) >= minutesOfDay(closeAt)) {
      showSnackBar('Конец должен быть позже начала', { durationMs: 4000 });
      return;
    }
    // The hours are sent even for a closed day. Callbacks given to mutate do not run once the
    // component has unmounted, so the sheet has to stay mounted until the write settles.
    write.mutate(
      {
        kind: 'set',
        day: {
          staffId,
          date: dateText,
          open: isOpen,
          startTime: fmtTime(open),
          endTime: fmtTime(closeAt),
        },
      },
      {
        onSuccess: () => {
          close(true);
        },
        onError: report,
      },
    );
  };

  const reset = () => {
    // Sends no hours, only the date and whose schedule it is. The button for it appears only when
    // the date has an override.
    write.mutate(
      { kind: 'reset', date: dateText, staffId },
      {
        onSuccess: () => {
          close(true);
        },
        onError: report,
      },
    );
  };

  // A dismissed picker keeps the old time. The order of the two times is checked on save, so the
  // start may pass the end while both are being changed.
  const pick = async (value: TimeOfDay, set: (time: TimeOfDay) => void) => {
    const picked = await pickTimeCupertino(value);
    if (picked !== null) set(picked);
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
        <SheetTitle className={styles.sheetTitle}>{dayTitle(date)}</SheetTitle>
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
      <label className={styles.switchRow}>
        <span>Рабочий день</span>
        <input
          type="checkbox"
          role="switch"
          checked={isOpen}
          disabled={saving}
          onChange={(event) => {
            // Only the flag changes; the picked hours stay in state and return when the day is
            // switched open again.
            setIsOpen(event.target.checked);
          }}
        />
      </label>
      <div className={styles.card}>
        <button
          type="button"
          className={styles.row}
          disabled={!isOpen || saving}
          onClick={() => void pick(open, setOpen)}
        >
          <span>Начало</span>
          <span className={styles.rowValue}>{fmtTime(open)}</span>
        </button>
        <button
          type="button"
          className={styles.row}
          disabled={!isOpen || saving}
          onClick={() => void pick(closeAt, setCloseAt)}
        >
          <span>Конец</span>
          <span className={styles.rowValue}>{fmtTime(closeAt)}</span>
        </button>
      </div>
      {isOpen && onBreaks !== null ? (
        <div className={styles.card}>
          <button type="button" className={styles.row} disabled={saving} onClick={onBreaks}>
            <Coffee size={18} aria-hidden />
            <span className={styles.rowLabel}>Перерывы</span>
            <ChevronRight size={18} aria-hidden />
          </button>
        </div>
      ) : null}
      {override !== null ? (
        <button type="button" className={styles.dangerButton} disabled={saving} onClick={reset}>
          <RotateCcw size={16} aria-hidden />
          Сбросить (вернуть к шаблону недели)
        </button>
      ) : null}
    </div>
  );
}
