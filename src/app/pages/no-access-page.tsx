import { useFirstScreenShown } from '../../core/first-screen';
import styles from './pages.module.css';

/**
 * What a route shows to a session whose permissions do not cover its section
 * (opened by its path or from a notification). The backend still decides; this
 * keeps the app from offering what the user may not do.
 */
export function NoAccessPage() {
  // It may stand in for a first screen that would have said so itself.
  useFirstScreenShown(true);
  return (
    <div className={styles.bare} role="alert">
      <p className={styles.text}>Нет доступа к разделу</p>
    </div>
  );
}
