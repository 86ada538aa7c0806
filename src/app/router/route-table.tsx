/**
 * The route table: one row per route of the registry (src/core/routes), in
 * its order, with the screen that a feature binds to it. The first load
 * binds only the screens of a start (the splash, the welcome and sign-in
 * screens, the calendar with its card and editor); every other row is a
 * later row, whose screen `later-screens.tsx` binds. A row that neither
 * binds is a route whose screen has not been built yet: its path shows the
 * not-found page (inside the shell for the shell's rows). A path whose ":id"
 * is not a decimal integer shows the not-found page without building the
 * screen, since its arguments cannot be read.
 *
 * Every screen but the splash and the calendar is a chunk of its own
 * (`lazyScreen` in the feature's rows): a signed-in start goes straight to
 * the calendar, and the other screens' code would only delay its first
 * bookings.
 */
import type { ReactNode } from 'react';

import { builtRouteDefinitions, matchPathAmong, routeScreen, routes } from '../../core/routes';
import type { RouteDefinition, RouteInput, RouteScreen } from '../../core/routes';
import { appointmentsRouteScreens } from '../../features/appointments/routes';
import { authRouteScreens } from '../../features/auth/routes';
import { welcomeRouteScreens } from '../../features/welcome/routes';
import { SplashScreen } from '../splash/splash-screen';
import { redirectFor } from './redirect';
import type { RedirectSession } from './redirect';

export interface RouteRow {
  readonly path: string;
  /** One of the shell's pages: drawn inside `HomeShell` with the tab bar. */
  readonly inShell?: boolean;
  /** Reachable whatever the session, and never redirected (the demo build's component gallery). */
  readonly open?: boolean;
  /** The permission key a session needs for this route; null: open to every signed-in user. */
  readonly permission?: string | null;
  readonly build?: (input: RouteInput) => ReactNode;
  /** Without `build`: the screen, if any, is bound in the later screens' chunk. */
  readonly later?: boolean;
}

/** The first load's screens, bound to their routes; a route appears here at most once. */
export const routeScreens: readonly RouteScreen[] = [
  routeScreen(routes.splash, () => <SplashScreen />),
  ...welcomeRouteScreens,
  ...authRouteScreens,
  ...appointmentsRouteScreens,
];

/** The rows of these routes, each with the screen bound to it, if any; with `later`, every other row is a later one. */
export function routeRowsOf(
  definitions: readonly RouteDefinition[],
  screens: readonly RouteScreen[],
  later = false,
): RouteRow[] {
  const buildOf = new Map(screens.map((screen) => [screen.route, screen.build]));
  return definitions.map((definition) => ({
    path: definition.path,
    inShell: definition.shell === true,
    open: definition.open === true,
    permission: definition.permission,
    build: buildOf.get(definition),
    later: later && !buildOf.has(definition),
  }));
}

export const routeTable: readonly RouteRow[] = routeRowsOf(builtRouteDefinitions, routeScreens, true);

/**
 * The redirect of a location. A path that no row matches is not redirected:
 * it shows the not-found page whoever is signed in, even while the session
 * loads.
 */
export function redirectForLocation(
  rows: readonly RouteRow[],
  pathname: string,
  search: string,
  state: RedirectSession,
): string | null {
  const match = matchPathAmong(rows, pathname);
  return match === null || match.entry.open === true ? null : redirectFor(pathname, search, state);
}
