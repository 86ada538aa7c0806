/*
 * Shows a running clock between a cancel and a send button. The clock is worked out from
 * `startedAt` on a timer, while the buttons just call back to the owner, which holds the recording
 * itself.
 */
import { Send, Trash2 } from 'lucide-react';
import { useEffect, useState } from 'react';

import { fmtDuration } from '../data/chat-media';
import styles from './room-extras.module.css';

/**
 * The label shows whole seconds, so five ticks a second keep each change from coming visibly late.
 */
const TICK_MS = 200;

/** The bar that stands in the composer's place while a voice message is recorded. */
export function RecordingBar({
  startedAt,
  onCancel,
  onSend,
}: {
  /** When the recording started, in milliseconds since the epoch. */
  startedAt: number;
  onCancel: () => void;
  onSend: () => void;
}) {
  const [elapsedMs, setElapsedMs] = useState(0);

  useEffect(() => {
    const timer = window.setInterval(() => {
      // Subtracting the start, rather than adding up ticks, stays right when the browser delays
      // the timer: 3450 ms elapsed shows as 3 seconds.
      setElapsedMs(Date.now() - startedAt);
    }, TICK_MS);
    // Stops the old timer when the bar goes away or `startedAt` changes.
    return () => {
      window.clearInterval(timer);
    };
  }, [startedAt]);

  return (
    <div className={styles.recordingBar} role="group" aria-label="Запись голосового">
      <button
        type="button"
        className={styles.recordCancel}
        aria-label="Отменить"
        title="Отменить"
        onClick={onCancel}
      >
        <Trash2 size={22} aria-hidden />
      </button>
      <span className={styles.recordDot} aria-hidden />
      <span className={styles.recordClock} role="timer" aria-label="Длительность записи">
        {fmtDuration(Math.max(0, Math.floor(elapsedMs / 1000)))}
      </span>
      <span className={styles.recordHint}>Отпустите чтобы отправить</span>
      <button
        type="button"
        className={styles.recordSend}
        aria-label="Отправить голосовое"
        onClick={onSend}
      >
        <Send size={20} aria-hidden />
      </button>
    </div>
  );
}
