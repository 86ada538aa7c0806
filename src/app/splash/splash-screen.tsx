import styles from './splash-screen.module.css';

/** Shown while the stored session loads; the redirect leaves it as soon as it has. */
export function SplashScreen() {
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
