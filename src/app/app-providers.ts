import type { DataRouter } from 'react-router';

import type { AuthState } from '../core-auth';
import { authControllerProvider, provider } from '../core/api-providers';
import { browserHistory } from '../core/history';
import type { HistoryService } from '../core/history';
import { appRoutes, createAppRouter } from './router/app-router';
import { splashShownProvider } from './splash/splash-shown';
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
 * True for a start whose splash another view has already shown: the light
 * start, whose welcome the app takes over from. Such a start reads the
 * router only once the stored session is read, and its first redirect sees
 * the session as it is, so that the address stays on the screen in view.
 */
export const splashPassedProvider = provider<boolean>('splashPassedProvider', () => false);

/**
 * The router, built once and kept for the process. Every change of the session
 * re-runs the redirect for the current location, so signing in, switching
 * salons and signing out need no navigation call of their own.
 */
export const routerProvider = provider<DataRouter>('routerProvider', (container) => {
  const controller = container.read(authControllerProvider);
  const history = container.read(navigationProvider);
  // Until the first navigation is done and the splash is on screen the redirect sees the session loading, so a
  // cold start on any path shows the splash however fast the stored session is read (start-up begins reading it
  // before the router exists). A start taking over from the light start's welcome has shown its splash and read
  // the session before it reads the router: its redirect sees the session as it is from the first navigation.
  let started = container.read(splashPassedProvider) && controller.getState().status !== 'loading';
  const routes = appRoutes({
    rows: container.read(routeRowsProvider),
    history,
    session: () => (started ? controller.getState() : loadingSession),
  });
  const router = createAppRouter(routes, history);
  const initialized = router.state.initialized
    ? Promise.resolve()
    : new Promise<void>((resolve) => {
        const stopWaiting = router.subscribe((state) => {
          if (!state.initialized) return;
          stopWaiting();
          resolve();
        });
      });
  void Promise.all([initialized, container.read(splashShownProvider).drawn]).then(() => {
    started = true;
    if (controller.getState().status !== 'loading') void router.revalidate();
  });
  controller.subscribe(() => {
    void router.revalidate();
  });
  return router;
});

const loadingSession: AuthState = { status: 'loading' };
