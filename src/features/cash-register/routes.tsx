/*
 * Ties the cash register route to its screen, which comes through a dynamic import and is rendered
 * inside a suspense wrapper.
 */
import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

const CashRegisterScreen = lazyScreen(
  async () => (await import('./presentation/cash-register-screen')).CashRegisterScreen,
);

export const cashRegisterRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.cashRegister, () => (
    <PageSuspense>
      <CashRegisterScreen />
    </PageSuspense>
  )),
];
