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

interface MatchCache<Entry> {
  /** Each entry's first segment where only the same text matches it (no parameter, optional mark or splat), else null. */
  readonly literals: readonly (string | null)[];
  /** Per first segment of a path: the router's objects of the entries it can reach. */
  readonly byFirstSegment: Map<string, RouteObject[]>;
  readonly byPath: Map<string, PathMatch<Entry> | null>;
}

/** Paths remembered per list: enough for the screens of a session; past it the cache starts afresh. */
const cachedPathsPerList = 200;

// The router ranks the whole list again on every match, and a render matches every open screen's path:
// an answer is the same for as long as the list is, so it is kept beside the list.
const caches = new WeakMap<readonly HasPath[], MatchCache<HasPath>>();

const firstSegmentOf = (path: string): string => path.replace(/^\/+/, '').split('/')[0] ?? '';

function cacheOf<Entry extends HasPath>(entries: readonly Entry[]): MatchCache<Entry> {
  const known = caches.get(entries) as MatchCache<Entry> | undefined;
  if (known) return known;
  const literals = entries.map((entry) => {
    const first = firstSegmentOf(entry.path);
    return /[:*?]/.test(first) ? null : first;
  });
  const made: MatchCache<Entry> = { literals, byFirstSegment: new Map(), byPath: new Map() };
  caches.set(entries, made);
  return made;
}

/**
 * The router's objects of the entries a path can reach, in the list's order:
 * a path's first segment rules out every entry whose first segment is
 * another literal. The router ranks a few of them rather than the whole
 * registry (that took tens of milliseconds on a slow phone at every cold
 * start) and picks the same one, since an entry that cannot match never
 * outranks one that does.
 */
function candidatesOf(entries: readonly HasPath[], cache: MatchCache<HasPath>, pathname: string): RouteObject[] {
  let first = firstSegmentOf(pathname);
  try {
    // The router compares decoded segments.
    first = decodeURIComponent(first);
  } catch {
    // A malformed escape: the router keeps it as it is too.
  }
  let objects = cache.byFirstSegment.get(first);
  if (!objects) {
    objects = entries.flatMap((entry, index) => {
      const literal = cache.literals[index];
      return literal === null || literal === first ? [{ id: String(index), path: entry.path, caseSensitive: true }] : [];
    });
    cache.byFirstSegment.set(first, objects);
  }
  return objects;
}

/** The entry whose path the router picks for the whole `pathname`, or null when none matches. */
export function matchPathAmong<Entry extends HasPath>(
  entries: readonly Entry[],
  pathname: string,
): PathMatch<Entry> | null {
  const cache = cacheOf(entries);
  const known = cache.byPath.get(pathname);
  if (known !== undefined) return known;
  const found = freshMatch(entries, candidatesOf(entries, cache, pathname), pathname);
  if (cache.byPath.size >= cachedPathsPerList) cache.byPath.clear();
  cache.byPath.set(pathname, found);
  return found;
}

function freshMatch<Entry extends HasPath>(
  entries: readonly Entry[],
  objects: RouteObject[],
  pathname: string,
): PathMatch<Entry> | null {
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
