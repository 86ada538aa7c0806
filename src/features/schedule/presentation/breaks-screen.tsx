/*
 * Loads one day's breaks through a query and then hands them to an editor that keeps its own copy
 * of the list and the comment. Adding, deleting, clearing and pressing Enter in the comment all go
 * through one persist function, which sends the full list together with the comment. While a write
 * is pending the controls that would start another are blocked, so two versions of the day do not
 * race.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Coffee, Plus, Trash2 } from 'lucide-react';
import { useState } from 'react';

import { AppButton, ErrorView, showSheet, Spinner } from '../../../core-design';
import type { StaffBreak, StaffBreaksDay } from '../../../core-api';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { staffBreaksProvider, useStaffBreaksWrite } from '../../../core/queries/schedules';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { dateInWords, dateText } from '../data/schedule-model';
import { BreakEditorSheet } from './break-editor-sheet';
import styles from './schedule.module.css';

/** The breaks are kept in the order of the day: "HH:mm" texts compare as times. */
export function withBreak(breaks: readonly StaffBreak[], added: StaffBreak): StaffBreak[] {
  // Returns a new array and leaves the given one alone, as it may be React state. 09:00 and 13:00
  // plus 12:00 gives 09:00, 12:00, 13:00; with equal starts the added break lands last, because
  // the sort is stable.
  return [...breaks, added].toSorted((a, b) => a.startTime.localeCompare(b.startTime));
}

/**
 * One member's breaks of one day and the day's comment. Every change writes
 * the whole day, and the backend's list replaces the one on screen. Nothing
 * can be changed before the day has loaded: a write over a day that was never
 * read would wipe its real breaks.
 */
export function BreaksScreen({
  staffId,
  staffName,
  date,
}: {
  staffId: number;
  staffName: string;
  date: Date;
}) {
  const tenant = useAtomValue(currentTenantProvider);
  const day = dateText(date);
  const load = useQuery(staffBreaksProvider(tenant, staffId, day));
  // The day is read once; afterwards the screen's own writes answer with the day as stored.
  const [loaded, setLoaded] = useState<StaffBreaksDay | null>(null);
  // Setting state during render makes React render again at once; the null check stops that from
  // looping and keeps later query data from replacing the day being edited.
  if (loaded === null && load.data !== undefined) setLoaded(load.data);

  let body;
  // Loaded data is checked first, so a later query error cannot take the editor away. An error
  // without a tenant falls through to the spinner.
  if (loaded !== null)
    body = <BreaksDayEditor staffId={staffId} day={day} date={date} loaded={loaded} />;
  else if (load.isError && tenant !== null)
    body = <ErrorView message={errorText(load.error)} onRetry={() => void load.refetch()} />;
  else
    body = (
      <div className={styles.center}>
        <Spinner size={28} label="Загрузка" />
      </div>
    );

  return (
    <ScreenScaffold title="Перерывы" height="viewport">
      <p className={styles.subtitle}>{staffName}</p>
      {body}
    </ScreenScaffold>
  );
}

function BreaksDayEditor({
  staffId,
  day,
  date,
  loaded,
}: {
  staffId: number;
  day: string;
  date: Date;
  loaded: StaffBreaksDay;
}) {
  const write = useStaffBreaksWrite();
  // The loaded day only seeds this state on mount; from then on the list changes through persist.
  const [breaks, setBreaks] = useState<readonly StaffBreak[]>(loaded.items);
  const [comment, setComment] = useState(loaded.comment ?? '');
  const [saveError, setSaveError] = useState<string | null>(null);
  // Gates the add, clear and delete buttons and the Enter key. The comment field itself stays
  // editable during a write.
  const saving = write.isPending;

  // Shows the new list before the backend answers. The comment goes along trimmed, so text typed
  // but not yet confirmed with Enter is saved by the next change to the breaks as well.
  const persist = (next: readonly StaffBreak[]) => {
    setBreaks(next);
    setSaveError(null);
    write.mutate(
      { staffId, date: day, comment: comment.trim(), breaks: next },
      {
        onSuccess: (saved) => {
          // Only the list is taken from the answer; the comment field is left as it is, which
          // keeps text typed during the save.
          setBreaks(saved.items);
        },
        onError: (error) => {
          // The attempted list stays on screen above the error, so the next write sends it again
          // with any further change.
          setSaveError(errorText(error));
        },
      },
    );
  };

  const addBreak = async (current: readonly StaffBreak[]) => {
    const added = await showSheet<StaffBreak>(<BreakEditorSheet />);
    // A dismissed sheet gives null and writes nothing.
    if (added !== null) persist(withBreak(current, added));
  };

  return (
    <div className={styles.list}>
      <h2 className={styles.breaksDate}>{`Перерывы на ${dateInWords(date)}`}</h2>
      <div className={styles.twoButtons}>
        <AppButton
          label="Перерыв"
          variant="outlined"
          icon={Plus}
          onPressed={saving ? undefined : () => void addBreak(breaks)}
        />
        <AppButton
          label="Очистить"
          variant="outlined"
          className={styles.dangerOutlined}
          onPressed={
            saving || breaks.length === 0
              ? undefined
              : () => {
                  // An empty list clears the breaks, but the comment is still sent with it.
                  persist([]);
                }
          }
        />
      </div>
      <label className={styles.commentField}>
        <span className={styles.commentLabel}>Задать комментарий…</span>
        <textarea
          rows={2}
          value={comment}
          enterKeyHint="done"
          onChange={(event) => {
            setComment(event.target.value);
          }}
          onKeyDown={(event) => {
            // Enter saves and Shift+Enter makes a new line. The default is prevented even while a
            // save runs, so Enter never adds a line break by itself.
            if (event.key === 'Enter' && !event.shiftKey) {
              event.preventDefault();
              if (!saving) persist(breaks);
            }
          }}
        />
      </label>
      {breaks.length === 0 ? (
        <div className={styles.emptyBreaks}>
          <p className={styles.emptyTitle}>Перерывы отсутствуют</p>
          <p className={styles.emptyText}>
            Сотрудник работает без перерывов, добавьте первый перерыв
          </p>
          <button
            type="button"
            className={styles.roundAdd}
            aria-label="Добавить перерыв"
            disabled={saving}
            onClick={() => void addBreak(breaks)}
          >
            <Plus size={22} aria-hidden />
          </button>
        </div>
      ) : (
        breaks.map((item, index) => (
          <div
            key={`${item.startTime}-${item.endTime}-${String(index)}`}
            className={styles.breakRow}
          >
            <Coffee size={18} aria-hidden color="#6c5ce7" />
            <span className={styles.breakTimes}>{`${item.startTime} – ${item.endTime}`}</span>
            <button
              type="button"
              className={styles.trash}
              aria-label="Удалить перерыв"
              title="Удалить перерыв"
              disabled={saving}
              onClick={() => {
                // Removes by position and not by times, so of two identical breaks only the tapped
                // one goes.
                persist(breaks.filter((_, at) => at !== index));
              }}
            >
              <Trash2 size={18} aria-hidden />
            </button>
          </div>
        ))
      )}
      {saveError !== null ? <p className={styles.errorText}>{saveError}</p> : null}
      {saving ? (
        <div className={styles.center}>
          <Spinner size={20} label="Сохранение" />
        </div>
      ) : null}
    </div>
  );
}
