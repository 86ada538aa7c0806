/*
 * Registers the integrations route, loading its settings screen through a dynamic import, with
 * PageSuspense wrapped around it while the code arrives.
 */
import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

const ChatsSettingsScreen = lazyScreen(
  async () => (await import('./presentation/chats-settings-screen')).ChatsSettingsScreen,
);

export const integrationsRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.integrations, () => (
    <PageSuspense>
      <ChatsSettingsScreen />
    </PageSuspense>
  )),
];
