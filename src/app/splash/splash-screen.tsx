import { useEffect } from 'react';

import { useProvider } from '../../core/api-providers';
import styles from './splash-screen.module.css';
import { splashShownProvider } from './splash-shown';

/** Shown while the stored session loads; the redirect leaves it as soon as it has. */
export function SplashScreen() {
  const splash = useProvider(splashShownProvider);
  useEffect(() => {
    splash.shown();
  }, [splash]);
  return (
    <div className={styles.splash}>
      <div className={styles.footer}>
        <p className={styles.label}>ЗАГРУЗКА</p>
        <div className={styles.track} role="progressbar" aria-label="Загрузка">
          <div className={styles.bar} />
        </div>
      </div>
    </div>
  );
}
