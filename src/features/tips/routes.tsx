/*
 * Binds the five tips paths to their screens. Each screen's module is fetched by a dynamic import
 * inside a `lazyScreen` loader, and each route wraps its screen in its own `PageSuspense`, which
 * covers the wait for that module.
 */
import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

/**
 * The loader picks the named export out of the loaded module. A static import of the same screen
 * here would pull it into this module's bundle and undo the split.
 */
const TipsScreen = lazyScreen(async () => (await import('./presentation/tips-screen')).TipsScreen);
const TipsAboutScreen = lazyScreen(async () => (await import('./presentation/tips-about-screen')).TipsAboutScreen);
const TipsSettingsScreen = lazyScreen(
  async () => (await import('./presentation/tips-settings-screen')).TipsSettingsScreen,
);
const TipsProviderScreen = lazyScreen(
  async () => (await import('./presentation/tips-provider-screen')).TipsProviderScreen,
);
const TipsStatsScreen = lazyScreen(async () => (await import('./presentation/tips-stats-screen')).TipsStatsScreen);

export const tipsRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.tips, () => (
    <PageSuspense>
      <TipsScreen />
    </PageSuspense>
  )),
  routeScreen(routes.tipsSettings, () => (
    <PageSuspense>
      <TipsSettingsScreen />
    </PageSuspense>
  )),
  routeScreen(routes.tipsProvider, () => (
    <PageSuspense>
      <TipsProviderScreen />
    </PageSuspense>
  )),
  routeScreen(routes.tipsStats, () => (
    <PageSuspense>
      <TipsStatsScreen />
    </PageSuspense>
  )),
  routeScreen(routes.tipsAbout, () => (
    <PageSuspense>
      <TipsAboutScreen />
    </PageSuspense>
  )),
];
