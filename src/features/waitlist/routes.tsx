/*
 * Ties the waitlist route to its screen, which is imported on demand and wrapped in `PageSuspense`
 * for the wait.
 */
import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

const WaitlistScreen = lazyScreen(
  async () => (await import('./presentation/waitlist-screen')).WaitlistScreen,
);

export const waitlistRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.waitlist, () => (
    <PageSuspense>
      <WaitlistScreen />
    </PageSuspense>
  )),
];
