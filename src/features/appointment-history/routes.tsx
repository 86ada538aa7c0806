/*
 * Ties the history route to its screen, whose module is imported dynamically and so stays out of
 * the code that registers the route.
 */
import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

const AppointmentHistoryScreen = lazyScreen(
  async () => (await import('./presentation/appointment-history-screen')).AppointmentHistoryScreen,
);

export const appointmentHistoryRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.appointmentHistory, () => (
    <PageSuspense>
      <AppointmentHistoryScreen />
    </PageSuspense>
  )),
];
