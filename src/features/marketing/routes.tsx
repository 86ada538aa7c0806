import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

const MarketingScreen = lazyScreen(
  async () => (await import('./presentation/marketing-screen')).MarketingScreen,
);

const marketingPage = () => (
  <PageSuspense>
    <MarketingScreen />
  </PageSuspense>
);

/** "/promo" and "/marketing" both open the screen on its first tab. */
export const marketingRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.promo, marketingPage),
  routeScreen(routes.marketing, marketingPage),
];
