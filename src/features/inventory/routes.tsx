/*
 * Maps the inventory route to a screen whose module is imported on demand, with PageSuspense
 * around it to cover the wait.
 */
import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

const InventoryScreen = lazyScreen(
  async () => (await import('./presentation/inventory-screen')).InventoryScreen,
);

export const inventoryRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.inventory, () => (
    <PageSuspense>
      <InventoryScreen />
    </PageSuspense>
  )),
];
