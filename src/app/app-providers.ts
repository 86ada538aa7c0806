import type { DataRouter } from 'react-router';

import { authControllerProvider, provider } from '../core/api-providers';
import { createAppBrowserRouter } from './router/app-router';
import { NavigationController } from './router/navigation-controller';
import { routeTable } from './router/route-table';

/** The navigator behind `useAppNavigation`, one per container. */
export const navigationProvider = provider('navigationProvider', () => new NavigationController());

/**
 * The router, built once and kept for the process. Every change of the session
 * re-runs the redirect for the current location, so signing in, switching
 * salons and signing out need no navigation call of their own.
 */
export const routerProvider = provider<DataRouter>('routerProvider', (container) => {
  const controller = container.read(authControllerProvider);
  const navigation = container.read(navigationProvider);
  const router = createAppBrowserRouter({ rows: routeTable, navigation, session: () => controller.getState() });
  navigation.attach(router);
  controller.subscribe(() => {
    void router.revalidate();
  });
  return router;
});
