import { Spinner } from './spinner';
import styles from './placeholders.module.css';

/** The spinner a screen shows in place of content that is still loading, centred as the empty and error views are. */
export function LoadingView() {
  return (
    <div className={`${styles.centre} ${styles.loading}`}>
      <Spinner size={32} strokeWidth={3} label="Загрузка" />
    </div>
  );
}
