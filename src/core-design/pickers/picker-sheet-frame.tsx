import type { ReactNode } from 'react';

import { useOverlayClose } from '../overlays/overlay-context';
import { SheetTitle } from '../overlays/overlay-parts';
import styles from './date-picker.module.css';
import { formatters, labels } from './month-grid-words';

/** The month grid's settings that every date sheet shares: weeks from Monday, Russian words, days outside the bounds off. */
export function boundedMonthGrid(first: Date, last: Date) {
  return {
    className: styles.grid,
    weekStartsOn: 1 as const,
    startMonth: first,
    endMonth: last,
    disabled: [{ before: first }, { after: last }],
    formatters,
    labels,
  };
}

/**
 * A date sheet's frame: its title, what it picks with, and "Отмена" (which
 * closes it with nothing) beside "Готово" (which closes it with `done()`).
 */
export function PickerSheetFrame({
  title,
  done,
  children,
}: {
  title: string;
  /** What "Готово" answers; null while there is nothing to answer, which keeps the button off. */
  done: (() => unknown) | null;
  children: ReactNode;
}) {
  const close = useOverlayClose();
  return (
    <div className={styles.panel}>
      <SheetTitle className={styles.title}>{title}</SheetTitle>
      {children}
      <div className={styles.actions}>
        <button
          type="button"
          className={`${styles.button} ${styles.cancel}`}
          onClick={() => {
            close(null);
          }}
        >
          Отмена
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.done}`}
          disabled={done === null}
          onClick={() => {
            if (done !== null) close(done());
          }}
        >
          Готово
        </button>
      </div>
    </div>
  );
}
