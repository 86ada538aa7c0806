/*
 * Ties the free-slots route to a screen whose module is loaded through a dynamic import and
 * rendered inside PageSuspense.
 */
import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

const FreeSlotsScreen = lazyScreen(
  async () => (await import('./presentation/free-slots-screen')).FreeSlotsScreen,
);

export const freeSlotsRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.freeSlots, () => (
    <PageSuspense>
      <FreeSlotsScreen />
    </PageSuspense>
  )),
];
