import { Suspense, lazy } from 'react';

import { Spinner } from '../../../core-design';
import styles from './manage-screen.module.css';

/**
 * The hub comes in its own chunk: the calendar is the first screen, and the
 * catalogue with its tiles is not needed before the tab is opened.
 */
const ManageScreen = lazy(() =>
  import('./manage-screen').then((module) => ({ default: module.ManageScreen })),
);

/** The "Управление" tab, loaded on first use. */
export function LazyManageScreen() {
  return (
    <Suspense
      fallback={
        <div className={styles.loading}>
          <Spinner size={24} strokeWidth={3} label="Загрузка" />
        </div>
      }
    >
      <ManageScreen />
    </Suspense>
  );
}
