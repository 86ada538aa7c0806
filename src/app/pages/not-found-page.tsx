import { useFirstScreenShown } from '../../core/first-screen';
import styles from './pages.module.css';

/** The page of a path that no route builds: the full requested location, query included. */
export function NotFoundPage({ location }: { location: string }) {
  // It may stand in for a first screen that would have said so itself.
  useFirstScreenShown(true);
  return (
    <div className={styles.bare}>
      <p className={styles.text}>Маршрут не найден: {location}</p>
    </div>
  );
}
