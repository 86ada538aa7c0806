import type { DataRouter, RouteObject } from 'react-router';

import { authControllerProvider, provider } from '../core/api-providers';
import { appRoutes, createAppBrowserRouter } from './router/app-router';
import { NavigationController } from './router/navigation-controller';
import { routeTable } from './router/route-table';
import type { RouteRow } from './router/route-table';

/** The navigator behind `useAppNavigation`, one per container. */
export const navigationProvider = provider('navigationProvider', () => new NavigationController());

/** The rows the router draws; tests put stand-in screens in them. */
export const routeRowsProvider = provider<readonly RouteRow[]>('routeRowsProvider', () => routeTable);

/** Builds the router over the app's routes: on the browser's history, or in memory for tests. */
export const routerFactoryProvider = provider<(routes: RouteObject[]) => DataRouter>(
  'routerFactoryProvider',
  () => createAppBrowserRouter,
);

/**
 * The router, built once and kept for the process. Every change of the session
 * re-runs the redirect for the current location, so signing in, switching
 * salons and signing out need no navigation call of their own.
 */
export const routerProvider = provider<DataRouter>('routerProvider', (container) => {
  const controller = container.read(authControllerProvider);
  const navigation = container.read(navigationProvider);
  const routes = appRoutes({
    rows: container.read(routeRowsProvider),
    navigation,
    session: () => controller.getState(),
  });
  const router = container.read(routerFactoryProvider)(routes);
  navigation.attach(router);
  controller.subscribe(() => {
    void router.revalidate();
  });
  return router;
});
