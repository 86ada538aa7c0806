/*
 * Registers the reports route; the screen's code comes through a dynamic import, with PageSuspense
 * around it while it loads.
 */
import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

const ReportsScreen = lazyScreen(async () => (await import('./presentation/reports-screen')).ReportsScreen);

export const reportsRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.reports, () => (
    <PageSuspense>
      <ReportsScreen />
    </PageSuspense>
  )),
];
