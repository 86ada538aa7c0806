import { lazy, Suspense } from 'react';

import { Spinner } from '../../../../core-design';
import styles from './lazy-appointment-detail.module.css';

/**
 * The card comes in its own chunk: the calendar is the first screen, and the
 * card with its sheets is not needed before a booking is tapped.
 */
const AppointmentDetailScreen = lazy(() =>
  import('./appointment-detail-screen').then((module) => ({
    default: module.AppointmentDetailScreen,
  })),
);

/** The appointment card, loaded on first use. */
export function LazyAppointmentDetailScreen({ id }: { id: number }) {
  return (
    <Suspense
      fallback={
        <div className={styles.loading}>
          <Spinner size={24} strokeWidth={3} label="Загрузка" />
        </div>
      }
    >
      <AppointmentDetailScreen id={id} />
    </Suspense>
  );
}
