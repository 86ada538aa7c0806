/*
 * Ties the chats route to its screen, which is imported dynamically and wrapped in a suspense
 * boundary for the wait.
 */
import { ShellPageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

const ChatsScreen = lazyScreen(async () => (await import('./presentation/chats-screen')).ChatsScreen);

export const chatsRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.chats, () => (
    <ShellPageSuspense>
      <ChatsScreen />
    </ShellPageSuspense>
  )),
];
