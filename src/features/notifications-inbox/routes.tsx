/*
 * Ties the inbox route to a screen imported on demand, wrapped in `PageSuspense` so the wait for
 * its module has a boundary.
 */
import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

const NotificationsInboxScreen = lazyScreen(
  async () => (await import('./presentation/notifications-inbox-screen')).NotificationsInboxScreen,
);

export const notificationsInboxRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.notificationsInbox, () => (
    <PageSuspense>
      <NotificationsInboxScreen />
    </PageSuspense>
  )),
];
