import {
  PageSuspense,
  ShellPageSuspense,
  lazyScreen,
  routeScreen,
  routes,
} from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

const AiScreen = lazyScreen(async () => (await import('./presentation/ai-screen')).AiScreen);
const AiChatScreen = lazyScreen(
  async () => (await import('./presentation/ai-chat-screen')).AiChatScreen,
);

export const aiRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.ai, () => (
    <ShellPageSuspense>
      <AiScreen />
    </ShellPageSuspense>
  )),
  routeScreen(routes.aiChat, () => (
    <PageSuspense>
      <AiChatScreen />
    </PageSuspense>
  )),
];
