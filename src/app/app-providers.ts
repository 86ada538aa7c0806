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
 * True for a start that reads the router only once the stored session is
 * read, so that its first redirect sees the session as it is: the light
 * start, whose welcome the app takes over from (the address stays on the
 * screen in view), and a start on the calendar's paths whose session the
 * entry had read before the app's code ran (the calendar, or the welcome, is
 * the first screen drawn: the splash would have nothing to wait for).
 */
export const sessionKnownProvider = provider<boolean>('sessionKnownProvider', () => false);

/**
 * The router, built once and kept for the process. Every change of the session
 * re-runs the redirect for the current location, so signing in, switching
 * salons and signing out need no navigation call of their own.
 */
export const routerProvider = provider<DataRouter>('routerProvider', (container) => {
  const controller = container.read(authControllerProvider);
  const history = container.read(navigationProvider);
  // Until the first navigation is done and the splash is on screen the redirect sees the session loading, so a
  // cold start on any other path shows the splash however fast the stored session is read (start-up begins reading
  // it before the router exists): the splash's hand-over to that path puts the path's parents beneath it. A start
  // with the session known reads the router once the session is read: its redirect sees the session as it is from
  // the first navigation.
  let started = container.read(sessionKnownProvider) && controller.getState().status !== 'loading';
  const routes = appRoutes({
    rows: container.read(routeRowsProvider),
    history,
    session: () => (started ? controller.getState() : loadingSession),
  });
  const router = createAppRouter(routes, history);
  void Promise.all([routerInitialized(router), container.read(splashShownProvider).drawn]).then(() => {
    started = true;
    if (controller.getState().status !== 'loading') void router.revalidate();
  });
  controller.subscribe(() => {
    void router.revalidate();
  });
  return router;
});

const loadingSession: AuthState = { status: 'loading' };

/** Resolves once the router's first navigation (its redirect) is done: a draw from then on shows where it led. */
export function routerInitialized(router: DataRouter): Promise<void> {
  if (router.state.initialized) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const stopWaiting = router.subscribe((state) => {
      if (!state.initialized) return;
      stopWaiting();
      resolve();
    });
  });
}
