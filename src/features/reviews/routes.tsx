/*
 * Registers the reviews route and imports its screen dynamically, so the screen's code stays in a
 * chunk apart from the route table.
 */
import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

const ReviewsScreen = lazyScreen(async () => (await import('./presentation/reviews-screen')).ReviewsScreen);

export const reviewsRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.reviews, () => (
    <PageSuspense>
      <ReviewsScreen />
    </PageSuspense>
  )),
];
