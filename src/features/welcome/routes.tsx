/*
 * Ties the welcome route to its screen, which is imported on demand and wrapped in `PageSuspense`
 * for the wait.
 */
import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

const WelcomeScreen = lazyScreen(async () => (await import('./presentation/welcome-screen')).WelcomeScreen);

export const welcomeRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.welcome, () => (
    <PageSuspense>
      <WelcomeScreen />
    </PageSuspense>
  )),
];
