import { UNSAFE_createRouter as createRouter, UNSAFE_mapRouteProperties as mapRouteProperties } from 'react-router';
import type { DataRouter, RouteObject } from 'react-router';

import type { HistoryService } from './history-service';

/**
 * A data router over the history service: what `createBrowserRouter` builds,
 * with our history in place of the browser's, so that the service alone
 * writes, moves and hears the browser's entries. The route properties are
 * mapped as `createBrowserRouter` maps them (an `errorElement` is a boundary).
 */
export function createHistoryRouter(routes: RouteObject[], history: HistoryService): DataRouter {
  const router = createRouter({ routes, history: history.routerHistory, mapRouteProperties });
  history.connect(router);
  return router.initialize();
}
