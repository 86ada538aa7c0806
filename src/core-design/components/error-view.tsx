import { CircleAlert, RefreshCw } from 'lucide-react';

import { AppButton } from './app-button';
import styles from './placeholders.module.css';

export interface ErrorViewProps {
  message: string;
  /** Absent: no retry button. */
  onRetry?: () => void;
}

/** A failed load in place of the content, with "Повторить" when the owner can try again. */
export function ErrorView({ message, onRetry }: ErrorViewProps) {
  return (
    <div className={styles.centre} role="alert">
      <div className={onRetry !== undefined ? `${styles.column} ${styles.wide}` : styles.column}>
        <CircleAlert size={48} className={styles.errorIcon} aria-hidden />
        <p className={styles.message}>{message}</p>
        {onRetry !== undefined ? (
          <div className={styles.retry}>
            <AppButton label="Повторить" icon={RefreshCw} variant="tonal" expand={false} onPressed={onRetry} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
