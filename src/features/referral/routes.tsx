/*
 * Registers the referral route; the screen's code comes through a dynamic import, with
 * PageSuspense around it while it loads.
 */
import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

const ReferralScreen = lazyScreen(
  async () => (await import('./presentation/referral-screen')).ReferralScreen,
);

export const referralRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.referral, () => (
    <PageSuspense>
      <ReferralScreen />
    </PageSuspense>
  )),
];
