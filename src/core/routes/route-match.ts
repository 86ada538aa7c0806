/**
 * Which route a path reaches, by the router's own matcher: it ranks fixed
 * segments above parameters ("/clients/new" above "/clients/:id") and needs
 * the whole path to match. Paths are compared case-sensitively.
 */
import { matchRoutes } from 'react-router';
import type { RouteObject } from 'react-router';

import { builtRouteDefinitions } from './route-registry';
import type { RouteDefinition } from './route-definition';

interface HasPath {
  readonly path: string;
}

export interface PathMatch<Entry> {
  readonly entry: Entry;
  /** The path's parameters, as the router decodes them. */
  readonly params: Readonly<Record<string, string>>;
}

/** The entry whose path the router picks for the whole `pathname`, or null when none matches. */
export function matchPathAmong<Entry extends HasPath>(
  entries: readonly Entry[],
  pathname: string,
): PathMatch<Entry> | null {
  const objects = entries.map((entry, index): RouteObject => ({ id: String(index), path: entry.path, caseSensitive: true }));
  const leaf = matchRoutes(objects, pathname)?.at(-1);
  const entry = leaf && entries[Number(leaf.route.id)];
  if (!leaf || entry === undefined) return null;
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(leaf.params)) if (value !== undefined) params[key] = value;
  return { entry, params };
}

/** The route of this build that a path reaches. */
export function matchRoute(pathname: string): PathMatch<RouteDefinition> | null {
  return matchPathAmong(builtRouteDefinitions, pathname);
}
