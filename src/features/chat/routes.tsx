import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

const ChatRoomScreen = lazyScreen(
  async () => (await import('./presentation/chat-room-screen')).ChatRoomScreen,
);

export const chatRouteScreens: readonly RouteScreen[] = [
  // A notification of a new message starts the app on its room.
  routeScreen(
    routes.chat,
    (args) => (
      <PageSuspense>
        <ChatRoomScreen {...args} />
      </PageSuspense>
    ),
    ChatRoomScreen.preload,
  ),
];
