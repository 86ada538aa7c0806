/*
 * Registers the sales route and fetches its screen through a dynamic import, with `PageSuspense`
 * wrapped around it.
 */
import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

const SalesScreen = lazyScreen(async () => (await import('./presentation/sales-screen')).SalesScreen);

export const salesRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.sales, () => (
    <PageSuspense>
      <SalesScreen />
    </PageSuspense>
  )),
];
