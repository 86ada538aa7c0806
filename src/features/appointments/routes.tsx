import { routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';
import { AppointmentsScreen } from './presentation/calendar/appointments-screen';
import { LazyAppointmentDetailScreen } from './presentation/detail/lazy-appointment-detail';

/** The calendar is the first screen after sign-in, so it comes with the first load; the card is a chunk of its own. */
export const appointmentsRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.appointments, () => <AppointmentsScreen />),
  routeScreen(routes.appointment, ({ id }) => <LazyAppointmentDetailScreen id={id} />),
];
