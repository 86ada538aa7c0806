/**
 * The sign-in redirect: where a navigation must go instead, given the session
 * state. Pure, so that every rule is proven by a table of cases; the router
 * applies it before every navigation and on every session change.
 */
import { readAddMode, routeDefinitions, routes } from '../../core/routes';

/** The session as the redirect sees it: still loading, or loaded with or without a user. */
export type RedirectSession =
  | { readonly status: 'loading' }
  | {
      readonly status: 'data';
      readonly session: {
        readonly userType: string;
        readonly tenant: string | null | undefined;
      } | null;
    };

/** Reachable without a session: the registry's public routes. "/splash" is handled apart. */
export const publicRoutes: readonly string[] = routeDefinitions
  .filter((definition) => definition.public === true)
  .map((definition) => definition.path);

export const SPLASH_PATH = routes.splash();
export const HOME_PATH = routes.appointments();
export const WELCOME_PATH = routes.welcome();

/** A client session, or a staff session without a salon, counts as signed out. */
export function isSignedIn(state: RedirectSession): boolean {
  if (state.status !== 'data' || state.session === null) return false;
  const { userType, tenant } = state.session;
  return userType === 'staff' && tenant !== null && tenant !== undefined && tenant !== '';
}

/** The splash's query key that holds the location a cold start asked for. */
export const ASKED_KEY = 'from';

/** The splash address that waits for the session and then goes on to the location asked for. */
function splashKeeping(pathname: string, search: string): string {
  const query = search === '' || search.startsWith('?') ? search : `?${search}`;
  return `${SPLASH_PATH}?${ASKED_KEY}=${encodeURIComponent(pathname + query)}`;
}

/** A path of this app: one "/" first (never "//host" or "/\\host"), no blanks or backslashes. */
const appPath = /^\/(?![/\\])[^\s\\]*$/;

/**
 * The location the splash holds, or null: only a path of this app, never the
 * splash itself, so that a crafted link can send nobody elsewhere.
 */
export function askedLocation(search: string): { pathname: string; search: string } | null {
  const asked = new URLSearchParams(search).get(ASKED_KEY);
  if (asked === null || !appPath.test(asked)) return null;
  const query = asked.indexOf('?');
  const pathname = query < 0 ? asked : asked.slice(0, query);
  return pathname === SPLASH_PATH
    ? null
    : { pathname, search: query < 0 ? '' : asked.slice(query) };
}

/**
 * While the session loads every path waits on the splash, which keeps the
 * path asked for; once the session is known the splash goes on to it (a
 * deep link, a reload), or to the calendar or the welcome screen when the
 * start was at "/" or the path is not for this user.
 *
 * @param pathname the matched location, without the query
 * @param search the query ("?add=1" or "add=1"): "add", and on the splash the location asked for
 * @returns the path to go to instead, or null to stay
 */
export function redirectFor(
  pathname: string,
  search: string,
  state: RedirectSession,
): string | null {
  if (state.status === 'loading')
    return pathname === SPLASH_PATH ? null : splashKeeping(pathname, search);
  const signedIn = isSignedIn(state);
  if (pathname === SPLASH_PATH) {
    const asked = askedLocation(search);
    if (asked === null) return signedIn ? HOME_PATH : WELCOME_PATH;
    return redirectFor(asked.pathname, asked.search, state) ?? `${asked.pathname}${asked.search}`;
  }
  if (publicRoutes.includes(pathname)) {
    const addingAccount = readAddMode(new URLSearchParams(search));
    return signedIn && !addingAccount ? HOME_PATH : null;
  }
  return signedIn ? null : WELCOME_PATH;
}
