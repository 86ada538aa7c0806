/*
 * Registers the notifications route with a screen whose code is imported on demand, inside
 * `PageSuspense` while it loads.
 */
import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

const NotificationsScreen = lazyScreen(
  async () => (await import('./presentation/notifications-screen')).NotificationsScreen,
);

export const notificationsRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.notifications, () => (
    <PageSuspense>
      <NotificationsScreen />
    </PageSuspense>
  )),
];
