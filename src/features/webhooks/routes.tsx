/*
 * Ties the webhooks route to its screen, which is imported on demand and wrapped in `PageSuspense`
 * for the wait.
 */
import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

const WebhooksScreen = lazyScreen(
  async () => (await import('./presentation/webhooks-screen')).WebhooksScreen,
);

export const webhooksRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.webhooks, () => (
    <PageSuspense>
      <WebhooksScreen />
    </PageSuspense>
  )),
];
