import { useState } from 'react';

import type { TimeOfDay } from '../../core/format';
import { useOverlayClose } from '../overlays/overlay-context';
import { SheetTitle } from '../overlays/overlay-parts';
import { showSheet } from '../overlays/show-sheet';
import styles from './time-picker.module.css';
import { TimeWheel } from './time-wheel';

function CupertinoTimeSheet({ initial }: { initial: TimeOfDay }) {
  const close = useOverlayClose();
  const [value, setValue] = useState<TimeOfDay>({ hour: initial.hour, minute: initial.minute });
  return (
    <div className={styles.panel}>
      <div className={styles.header}>
        <button
          type="button"
          className={`${styles.button} ${styles.cancel}`}
          onClick={() => {
            close(null);
          }}
        >
          Отмена
        </button>
        <SheetTitle className={styles.title}>Время</SheetTitle>
        <button
          type="button"
          className={`${styles.button} ${styles.done}`}
          onClick={() => {
            close(value);
          }}
        >
          Готово
        </button>
      </div>
      <hr className={styles.divider} />
      <TimeWheel
        hour={value.hour}
        minute={value.minute}
        onChange={(change) => {
          setValue((current) => ({ ...current, ...change }));
        }}
      />
    </div>
  );
}

/**
 * Asks for a time of day in the "Время" sheet with a 24-hour wheel. Resolves
 * with the time under the wheel after "Готово" (the initial time when it was
 * never turned), or null after "Отмена" or any other way of closing.
 */
export function pickTimeCupertino(initial: TimeOfDay): Promise<TimeOfDay | null> {
  return showSheet<TimeOfDay>(<CupertinoTimeSheet initial={initial} />, { barrierOpacity: 0.4 });
}
