import { matchRoute } from '../routes';

/**
 * The key that guards a route (its pattern or a concrete path), as its
 * definition in the route registry gives it; null for a route that every
 * signed-in user may open (the sign-in routes, the calendar, schedule,
 * Manage, settings, the screens no section claims) and for a path that no
 * route reaches.
 */
export function permissionForRoute(path: string): string | null {
  return matchRoute(path)?.entry.permission ?? null;
}
