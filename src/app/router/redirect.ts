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
      readonly session: { readonly userType: string; readonly tenant: string | null | undefined } | null;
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

/**
 * @param pathname the matched location, without the query
 * @param search the query ("?add=1" or "add=1"), only "add" is read
 * @returns the path to go to instead, or null to stay
 */
export function redirectFor(pathname: string, search: string, state: RedirectSession): string | null {
  if (state.status === 'loading') return pathname === SPLASH_PATH ? null : SPLASH_PATH;
  const signedIn = isSignedIn(state);
  if (pathname === SPLASH_PATH) return signedIn ? HOME_PATH : WELCOME_PATH;
  if (publicRoutes.includes(pathname)) {
    const addingAccount = readAddMode(new URLSearchParams(search));
    return signedIn && !addingAccount ? HOME_PATH : null;
  }
  return signedIn ? null : WELCOME_PATH;
}
