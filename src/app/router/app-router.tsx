import { replace } from 'react-router';
import type { DataRouter, RouteObject } from 'react-router';

import { createHistoryRouter } from '../../core/history';
import type { HistoryService } from '../../core/history';
import { RouteErrorPage } from '../pages/route-error-page';
import { SplashScreen } from '../splash/splash-screen';
import { AppRoutes } from './app-routes';
import { SPLASH_PATH } from './redirect';
import type { RedirectSession } from './redirect';
import { redirectForLocation } from './route-table';
import type { RouteRow } from './route-table';

export interface AppRouterDeps {
  readonly rows: readonly RouteRow[];
  readonly history: HistoryService;
  /** Read afresh on every run of the redirect. */
  readonly session: () => RedirectSession;
}

/**
 * One root route matches every path. Its loader is the sign-in redirect, so it
 * runs before every navigation (revalidation is forced) and, through
 * `router.revalidate()`, on every session change. A redirect replaces the
 * whole stack (the history service takes any replace that is not its own
 * `go` for one), so Back never returns to a screen the session no longer
 * admits.
 */
export function appRoutes(deps: AppRouterDeps): RouteObject[] {
  return [
    {
      id: 'root',
      path: '*',
      loader: ({ request }) => {
        const url = new URL(request.url);
        const target = redirectForLocation(deps.rows, url.pathname, url.search, deps.session());
        return target === null ? null : replace(target);
      },
      shouldRevalidate: () => true,
      element: <AppRoutes rows={deps.rows} history={deps.history} />,
      hydrateFallbackElement: <SplashScreen />,
      errorElement: <RouteErrorPage />,
    },
  ];
}

/** The app's router over the history service; a start at "/" begins on the splash. */
export function createAppRouter(routes: RouteObject[], history: HistoryService): DataRouter {
  const start = history.routerHistory.location;
  if (start.pathname === '/') history.routerHistory.replace({ ...start, pathname: SPLASH_PATH });
  return createHistoryRouter(routes, history);
}
