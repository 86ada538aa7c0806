/*
 * Maps the online booking route to its screen, whose code comes through a dynamic import and is
 * rendered inside `PageSuspense`.
 */
import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

const OnlineBookingScreen = lazyScreen(
  async () => (await import('./presentation/online-booking-screen')).OnlineBookingScreen,
);

export const onlineBookingRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.onlineBooking, () => (
    <PageSuspense>
      <OnlineBookingScreen />
    </PageSuspense>
  )),
];
