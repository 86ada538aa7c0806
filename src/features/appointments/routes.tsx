import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';
import { AppointmentsScreen } from './presentation/calendar/appointments-screen';

/*
 * The calendar is the first screen after sign-in, so it comes with the first
 * load; the card with its sheets is a chunk of its own, not needed before a
 * booking is tapped.
 */
const AppointmentDetailScreen = lazyScreen(
  async () => (await import('./presentation/detail/appointment-detail-screen')).AppointmentDetailScreen,
);

export const appointmentsRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.appointments, () => <AppointmentsScreen />),
  routeScreen(routes.appointment, ({ id }) => (
    <PageSuspense>
      <AppointmentDetailScreen id={id} />
    </PageSuspense>
  )),
];
