/*
 * Binds the booking confirmation route to its screen, whose module is imported on demand, with
 * PageSuspense around it while that import is pending.
 */
import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

const BookingConfirmationScreen = lazyScreen(
  async () => (await import('./presentation/booking-confirmation-screen')).BookingConfirmationScreen,
);

export const bookingConfirmationRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.bookingConfirmation, () => (
    <PageSuspense>
      <BookingConfirmationScreen />
    </PageSuspense>
  )),
];
