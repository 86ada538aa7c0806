import { useState } from 'react';

import { SheetTitle, showSheet, useOverlayClose } from '../../../../core-design';
import styles from './detail.module.css';

/**
 * Asks for an optional reason. Confirming gives the reason trimmed (an empty
 * text when none was given); leaving the sheet any other way gives null.
 */
function CancelSheet() {
  const close = useOverlayClose();
  const [reason, setReason] = useState('');
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetHandle} aria-hidden="true" />
      <SheetTitle className={styles.sheetTitle}>Отменить запись?</SheetTitle>
      <p className={styles.sheetText}>Укажите причину отмены (необязательно).</p>
      <textarea
        className={styles.reason}
        rows={1}
        placeholder="Причина отмены"
        aria-label="Причина отмены"
        value={reason}
        onChange={(event) => {
          setReason(event.target.value);
          // One to four lines: the field grows with the text, then scrolls.
          const field = event.target;
          field.style.height = 'auto';
          const lineHeight = Number.parseFloat(getComputedStyle(field).lineHeight) || 24;
          field.style.height = `${Math.min(field.scrollHeight, lineHeight * 4 + 24)}px`;
        }}
      />
      <button
        type="button"
        className={`${styles.sheetConfirm} ${styles.pressable}`}
        onClick={() => {
          close(reason.trim());
        }}
      >
        Отменить запись
      </button>
      <button
        type="button"
        className={`${styles.sheetBack} ${styles.pressable}`}
        onClick={() => {
          close(null);
        }}
      >
        Назад
      </button>
    </div>
  );
}

export function showCancelSheet(): Promise<string | null> {
  // The screen behind is frosted rather than darkened, and the sheet springs into place.
  return showSheet<string>(<CancelSheet />, {
    barrierOpacity: 0.06,
    barrierBlur: 14,
    slide: 'overshoot',
  });
}
