/*
 * Binds the campaigns route to its screen, whose module a dynamic import fetches only when
 * lazyScreen calls the loader.
 */
import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

const CampaignsScreen = lazyScreen(
  async () => (await import('./presentation/campaigns-screen')).CampaignsScreen,
);

export const campaignsRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.campaigns, () => (
    <PageSuspense>
      <CampaignsScreen />
    </PageSuspense>
  )),
];
