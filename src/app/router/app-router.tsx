import { createBrowserRouter, replace } from 'react-router';
import type { DataRouter, RouteObject } from 'react-router';

import { RouteErrorPage } from '../pages/route-error-page';
import { SplashScreen } from '../splash/splash-screen';
import { AppRoutes } from './app-routes';
import type { NavigationController } from './navigation-controller';
import { SPLASH_PATH } from './redirect';
import type { RedirectSession } from './redirect';
import { redirectForLocation } from './route-table';
import type { RouteRow } from './route-table';

export interface AppRouterDeps {
  readonly rows: readonly RouteRow[];
  readonly navigation: NavigationController;
  /** Read afresh on every run of the redirect. */
  readonly session: () => RedirectSession;
}

/**
 * One root route matches every path. Its loader is the sign-in redirect, so it
 * runs before every navigation (revalidation is forced) and, through
 * `router.revalidate()`, on every session change. A redirect replaces the
 * entry it leaves rather than stacking one above it, so Back never returns
 * to a screen the session no longer admits (the navigator then drops the
 * pushed screens below it too).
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
      element: <AppRoutes rows={deps.rows} navigation={deps.navigation} />,
      hydrateFallbackElement: <SplashScreen />,
      errorElement: <RouteErrorPage />,
    },
  ];
}

/** The browser's router; a start at "/" begins on the splash. */
export function createAppBrowserRouter(routes: RouteObject[]): DataRouter {
  if (window.location.pathname === '/') {
    window.history.replaceState(window.history.state, '', `${SPLASH_PATH}${window.location.search}${window.location.hash}`);
  }
  return createBrowserRouter(routes);
}
