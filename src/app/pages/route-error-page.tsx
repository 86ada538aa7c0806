import { useRouteError } from 'react-router';

import styles from './pages.module.css';

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : 'неизвестная ошибка';
}

/**
 * What a screen that failed to draw leaves behind. The failure itself has
 * already gone to crash reporting (the root's caught-error handler).
 */
export function RouteErrorPage() {
  const error = useRouteError();
  return (
    <div className={styles.bare} role="alert">
      <p className={styles.text}>Ошибка: {messageOf(error)}</p>
    </div>
  );
}
