/** The sheets a client's card opens: "Ещё" and the choice of the acquisition source. */
import { CalendarPlus, Check, Pencil, X } from 'lucide-react';

import { SheetTitle, showSheet } from '../../../core-design';
import { CLIENT_SOURCES } from '../data/client-texts';
import styles from './client-card.module.css';

/** "Ещё": edit the client or open their appointments; null when dismissed. */
export function showMoreSheet(): Promise<'edit' | 'appointments' | null> {
  // The buttons only report a choice through close; the sheet navigates nowhere itself. The caller
  // acts once the promise has resolved, and a dismissal matches neither choice.
  return showSheet<'edit' | 'appointments'>(
    (close) => (
      <div className={styles.sheet}>
        <SheetTitle className={styles.sheetTitle}>Ещё</SheetTitle>
        <button
          type="button"
          className={styles.row}
          onClick={() => {
            // The value given to close becomes the result of the promise, so it has to be one of
            // the two words in the type above.
            close('edit');
          }}
        >
          <Pencil size={20} aria-hidden />
          <span className={styles.rowLabel}>Изменить</span>
        </button>
        <button
          type="button"
          className={styles.row}
          onClick={() => {
            close('appointments');
          }}
        >
          <CalendarPlus size={20} aria-hidden />
          <span className={styles.rowLabel}>Записи клиента</span>
        </button>
      </div>
    ),
    {},
  );
}

/** The source chosen, an empty text for "Очистить" (offered only when one is set); null when dismissed. */
export function pickSource(source: string): Promise<string | null> {
  // There are three outcomes, and the caller has to compare with null rather than test for
  // truthiness: a label sets the source, an empty text clears it, and null means leave it alone. A
  // stored source that is not in the list gets no check mark, yet it can still be cleared, because
  // that button depends only on the source being non-empty.
  return showSheet<string>(
    (close) => (
      <div className={styles.sheet}>
        <SheetTitle className={styles.sheetTitle}>Источник привлечения</SheetTitle>
        {CLIENT_SOURCES.map((label) => (
          <button
            key={label}
            type="button"
            className={styles.row}
            onClick={() => {
              // Tapping the source that is already marked returns that same label, not null.
              close(label);
            }}
          >
            <span className={styles.rowLabel}>{label}</span>
            {label === source ? <Check size={20} color="#6C5CE7" aria-label="Выбрано" /> : null}
          </button>
        ))}
        {source !== '' ? (
          <button
            type="button"
            className={styles.row}
            onClick={() => {
              // An empty text is a real answer here; passing null would look like a dismissal and
              // the source would stay.
              close('');
            }}
          >
            <X size={20} color="#EF4444" aria-hidden />
            <span className={styles.rowLabel}>Очистить</span>
          </button>
        ) : null}
      </div>
    ),
    { scrollControlled: true },
  );
}
