/*
 * Registers the settings screen as a route whose code is imported on demand, with
 * `ShellPageSuspense` covering the wait.
 */
import { ShellPageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

const SettingsScreen = lazyScreen(async () => (await import('./presentation/settings-screen')).SettingsScreen);

export const settingsRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.settings, () => (
    <ShellPageSuspense>
      <SettingsScreen />
    </ShellPageSuspense>
  )),
];
