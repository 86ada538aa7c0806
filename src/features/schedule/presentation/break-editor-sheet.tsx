/*
 * Lets the user choose a start and an end in time pickers and hands them back as a pair of texts
 * through the overlay's close call. Nothing is written here: the breaks screen opens this sheet,
 * awaits its result and saves it.
 */
import { useState } from 'react';

import { AppButton, SheetBody, pickTimeCupertino, useOverlayClose } from '../../../core-design';
import type { StaffBreak } from '../../../core-api';
import { minutesOfDay } from '../../../core/format';
import type { TimeOfDay } from '../../../core/format';
import { fmtTime } from '../data/schedule-model';
import styles from './schedule.module.css';

/** One new break; it starts from 09:00–12:00 each time and returns only a start before its end. */
export function BreakEditorSheet() {
  const close = useOverlayClose();
  const [start, setStart] = useState<TimeOfDay>({ hour: 9, minute: 0 });
  const [end, setEnd] = useState<TimeOfDay>({ hour: 12, minute: 0 });
  const [error, setError] = useState<string | null>(null);

  // Serves both fields, with the field's setter passed in. A dismissed picker changes nothing; a
  // picked time also clears the old error, which may no longer apply.
  const pick = async (value: TimeOfDay, set: (time: TimeOfDay) => void) => {
    const picked = await pickTimeCupertino(value);
    if (picked === null) return;
    set(picked);
    setError(null);
  };

  return (
    <SheetBody title="Перерыв">
      <div className={styles.timeFields}>
        <button
          type="button"
          className={styles.timeField}
          onClick={() => void pick(start, setStart)}
        >
          <span className={styles.timeLabel}>Начало перерыва</span>
          <span className={styles.timeValue}>{fmtTime(start)}</span>
        </button>
        <button type="button" className={styles.timeField} onClick={() => void pick(end, setEnd)}>
          <span className={styles.timeLabel}>Конец перерыва</span>
          <span className={styles.timeValue}>{fmtTime(end)}</span>
        </button>
      </div>
      {error !== null ? <p className={styles.errorText}>{error}</p> : null}
      <AppButton
        label="Сохранить"
        onPressed={() => {
          // The check runs on save and not on pick, so the two times can be changed in either
          // order. 09:00–12:00 passes as 540 < 720; equal times are refused.
          if (minutesOfDay(start) < minutesOfDay(end)) {
            const saved: StaffBreak = { startTime: fmtTime(start), endTime: fmtTime(end) };
            close(saved);
          } else setError('Конец перерыва должен быть позже начала');
        }}
      />
      <AppButton
        label="Отмена"
        variant="text"
        onPressed={() => {
          // Closes without a value, and the caller saves a break only when it gets one.
          close();
        }}
      />
    </SheetBody>
  );
}
