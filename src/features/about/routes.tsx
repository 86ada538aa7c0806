/*
 * Binds the about route to its screen, whose code is imported lazily and drawn inside a suspense
 * wrapper; no preload is given.
 */
import { ShellPageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

const AboutScreen = lazyScreen(async () => (await import('./presentation/about-screen')).AboutScreen);

export const aboutRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.about, () => (
    <ShellPageSuspense>
      <AboutScreen />
    </ShellPageSuspense>
  )),
];
