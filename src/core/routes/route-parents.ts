import { generatePath } from 'react-router';

import { matchRoute } from './route-match';

/**
 * The path of the screen a pushed route is opened from, by the registry's
 * `parent`, its ":id" filled from the path given; null for a route without
 * one (a tab, a sign-in screen, a path no route knows).
 */
export function parentPathOf(pathname: string): string | null {
  const match = matchRoute(pathname);
  const parent = match?.entry.parent;
  if (parent === undefined) return null;
  try {
    return generatePath(parent, match?.params ?? {});
  } catch {
    // A parent that needs a parameter the path lacks; the registry's tests rule it out.
    return null;
  }
}
