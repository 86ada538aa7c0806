/*
 * Connects the finance route to its screen, which a dynamic import loads on first use while
 * `PageSuspense` covers the wait.
 */
import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

const FinanceScreen = lazyScreen(
  async () => (await import('./presentation/finance-screen')).FinanceScreen,
);

export const financeRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.finance, () => (
    <PageSuspense>
      <FinanceScreen />
    </PageSuspense>
  )),
];
