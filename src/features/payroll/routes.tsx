/*
 * Registers the payroll route, whose screen module is loaded by dynamic import while
 * `PageSuspense` covers the wait.
 */
import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

const PayrollScreen = lazyScreen(async () => (await import('./presentation/payroll-screen')).PayrollScreen);

export const payrollRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.payroll, () => (
    <PageSuspense>
      <PayrollScreen />
    </PageSuspense>
  )),
];
