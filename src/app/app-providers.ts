import type { DataRouter } from 'react-router';

import { authControllerProvider, provider } from '../core/api-providers';
import { browserHistory } from '../core/history';
import type { HistoryService } from '../core/history';
import { appRoutes, createAppRouter } from './router/app-router';
import { routeTable } from './router/route-table';
import type { RouteRow } from './router/route-table';

/**
 * The owner of the browser history, and the navigator behind
 * `useAppNavigation`; tests give it an in-memory history.
 */
export const navigationProvider = provider<HistoryService>('navigationProvider', () => browserHistory());

/** The rows the router draws; tests put stand-in screens in them. */
export const routeRowsProvider = provider<readonly RouteRow[]>('routeRowsProvider', () => routeTable);

/**
 * The router, built once and kept for the process. Every change of the session
 * re-runs the redirect for the current location, so signing in, switching
 * salons and signing out need no navigation call of their own.
 */
export const routerProvider = provider<DataRouter>('routerProvider', (container) => {
  const controller = container.read(authControllerProvider);
  const history = container.read(navigationProvider);
  const routes = appRoutes({
    rows: container.read(routeRowsProvider),
    history,
    session: () => controller.getState(),
  });
  const router = createAppRouter(routes, history);
  controller.subscribe(() => {
    void router.revalidate();
  });
  return router;
});
