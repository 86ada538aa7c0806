import styles from './splash-screen.module.css';

/** The splash as drawn: the brand picture and the loading bar. */
export function SplashView() {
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
