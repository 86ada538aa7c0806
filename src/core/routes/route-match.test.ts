/*
 * Holds `matchPathAmong` to the answers React Router gives. Small made-up lists first check
 * ranking, decoding and repeated lookups; the real registry is then compared, path by path, with
 * `matchRoutes` run over the whole list.
 */
import { matchRoutes } from 'react-router';
import { describe, expect, it } from 'vitest';

import { matchPathAmong } from './route-match';
import { builtRouteDefinitions } from './route-registry';

/**
 * The index in the tag keeps entries with the same pattern in different lists distinct.
 */
const entriesOf = (...paths: string[]) => paths.map((path, index) => ({ path, tag: `${path}#${String(index)}` }));

describe('matchPathAmong', () => {
  it('ranks a fixed segment above a parameter and decodes the parameters', () => {
    const entries = entriesOf('/clients/:id', '/clients/new');

    expect(matchPathAmong(entries, '/clients/new')?.entry.path).toBe('/clients/new');
    expect(matchPathAmong(entries, '/clients/%D0%90')).toEqual({ entry: entries[0], params: { id: 'А' } });
    expect(matchPathAmong(entries, '/clients')).toBeNull();
  });

  // "/a/:id" stands at index 0 in one list and 1 in the other, so an answer remembered by path
  // alone would return the wrong list's entry.
  it('answers each list from its own entries, however often a path was asked before', () => {
    const first = entriesOf('/a/:id');
    const second = entriesOf('/b', '/a/:id');

    expect(matchPathAmong(first, '/a/1')?.entry).toBe(first[0]);
    expect(matchPathAmong(second, '/a/1')?.entry).toBe(second[1]);
    expect(matchPathAmong(first, '/b')).toBeNull();
    expect(matchPathAmong(second, '/b')?.entry).toBe(second[0]);
  });

  it('still answers rightly once more paths were asked than it keeps', () => {
    const entries = entriesOf('/items/:id', '/items/new');

    for (let id = 0; id < 450; id++) {
      expect(matchPathAmong(entries, `/items/${String(id)}`)?.params).toEqual({ id: String(id) });
    }
    // Id 7 was asked early in the loop, with 442 other paths after it, so its answer must hold
    // whether it was kept or worked out again.
    expect(matchPathAmong(entries, '/items/7')?.params).toEqual({ id: '7' });
    expect(matchPathAmong(entries, '/items/new')?.entry.path).toBe('/items/new');
  });
});

describe('matchPathAmong over the registry', () => {
  /** The router's own answer over the whole list, ranked at once. */
  const wholeListMatch = (pathname: string) => {
    // The index serves as the route id, which leads from the router's match back to the
    // definition. `matchRoutes` ignores case by default, so case sensitivity is switched on for
    // each route.
    const objects = builtRouteDefinitions.map((definition, index) => ({ id: String(index), path: definition.path, caseSensitive: true }));
    const leaf = matchRoutes(objects, pathname)?.at(-1);
    return leaf ? { path: builtRouteDefinitions[Number(leaf.route.id)]?.path, params: leaf.params } : null;
  };
  // Puts the value in place of every parameter segment: "/clients/:id/edit" with "7" becomes
  // "/clients/7/edit".
  const filled = (pattern: string, value: string) =>
    pattern
      .split('/')
      .map((part) => (part.startsWith(':') ? value : part))
      .join('/');
  // Filling in "new" sets parameters against fixed segments, and the added "/x" tries one segment
  // too many. The fixed paths cover empty, unknown, wrongly cased, percent-encoded and
  // double-slashed input.
  const paths = [
    ...builtRouteDefinitions.flatMap((definition) => [filled(definition.path, '7'), filled(definition.path, 'new'), `${definition.path}/x`]),
    '/',
    '',
    '/nowhere',
    '/Clients',
    '/%63lients',
    '/clients/%D0%90',
    '/clients//7',
  ];

  it.each(paths)('picks for %j the route the router picks among all of them', (pathname) => {
    const match = matchPathAmong(builtRouteDefinitions, pathname);
    const expected = wholeListMatch(pathname);
    // Reduced to pattern and parameters, the form `wholeListMatch` returns; no match must be null
    // on both sides.
    expect(match === null ? null : { path: match.entry.path, params: match.params }).toEqual(expected);
  });
});
