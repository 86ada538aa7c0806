/*
 * Ties the marketplace profile route to its screen, which a dynamic import loads separately, with
 * PageSuspense around it for the wait.
 */
import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

const MarketplaceProfileScreen = lazyScreen(
  async () => (await import('./presentation/marketplace-profile-screen')).MarketplaceProfileScreen,
);

export const marketplaceRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.marketplaceProfile, () => (
    <PageSuspense>
      <MarketplaceProfileScreen />
    </PageSuspense>
  )),
];
