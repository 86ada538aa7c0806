/*
 * Registers the loyalty route, loading its screen through a dynamic import and wrapping it in
 * PageSuspense for the wait.
 */
import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

const LoyaltyScreen = lazyScreen(
  async () => (await import('./presentation/loyalty-screen')).LoyaltyScreen,
);

export const loyaltyRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.loyalty, () => (
    <PageSuspense>
      <LoyaltyScreen />
    </PageSuspense>
  )),
];
