/*
 * Registers the subscriptions route, whose screen is fetched by a dynamic import while
 * PageSuspense covers the wait.
 */
import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

const SubscriptionsScreen = lazyScreen(
  async () => (await import('./presentation/subscriptions-screen')).SubscriptionsScreen,
);

export const subscriptionsRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.subscriptions, () => (
    <PageSuspense>
      <SubscriptionsScreen />
    </PageSuspense>
  )),
];
