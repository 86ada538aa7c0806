/*
 * Connects the AI section's routes to its screens. Each screen is given as a dynamic import, which
 * lets a bundler split its code from the main bundle, and is rendered inside a suspense wrapper
 * because its code may still be loading.
 */
import {
  PageSuspense,
  ShellPageSuspense,
  lazyScreen,
  routeScreen,
  routes,
} from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

/**
 * The callback picks the named export out of the module, so the loader resolves to the component
 * and not to the module object.
 */
const AiScreen = lazyScreen(async () => (await import('./presentation/ai-screen')).AiScreen);
const AiChatScreen = lazyScreen(
  async () => (await import('./presentation/ai-chat-screen')).AiChatScreen,
);
const AiBirthdayScreen = lazyScreen(
  async () => (await import('./tools/ai-birthday-screen')).AiBirthdayScreen,
);
const AiDormantScreen = lazyScreen(
  async () => (await import('./tools/ai-dormant-screen')).AiDormantScreen,
);
const AiDigestScreen = lazyScreen(
  async () => (await import('./tools/ai-digest-screen')).AiDigestScreen,
);
const AiPostsScreen = lazyScreen(
  async () => (await import('./tools/ai-posts-screen')).AiPostsScreen,
);
const AiScheduleInsightsScreen = lazyScreen(
  async () => (await import('./tools/ai-schedule-insights-screen')).AiScheduleInsightsScreen,
);

/**
 * The hub uses the shell's wrapper, while the chat and the tools use the plain page one. A new
 * screen needs a lazy constant above and an entry here.
 */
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
  routeScreen(routes.aiBirthday, () => (
    <PageSuspense>
      <AiBirthdayScreen />
    </PageSuspense>
  )),
  routeScreen(routes.aiDormant, () => (
    <PageSuspense>
      <AiDormantScreen />
    </PageSuspense>
  )),
  routeScreen(routes.aiDigest, () => (
    <PageSuspense>
      <AiDigestScreen />
    </PageSuspense>
  )),
  routeScreen(routes.aiPosts, () => (
    <PageSuspense>
      <AiPostsScreen />
    </PageSuspense>
  )),
  routeScreen(routes.aiSchedule, () => (
    <PageSuspense>
      <AiScheduleInsightsScreen />
    </PageSuspense>
  )),
];
