/*
 * Pins down how the tiles of the manage screen are reordered, hidden, stored and restored. Most
 * cases use small catalogues whose tiles are told apart by route; two use the default catalogue.
 * The stored form is a map of route lists, and the tests cover both writing it and merging it back
 * into a catalogue that may have changed since. The last group checks which sessions have an
 * arrangement at all.
 */
import { describe, expect, it } from 'vitest';

import { manageOrderCacheKey } from '../../../core/prefs/app-prefs';
import {
  applySavedOrder,
  arrangementOf,
  identityOf,
  moveByRoute,
  toggleHidden,
} from './manage-arrangement';
import { defaultFeatures } from './manage-catalogue';
import type { Feature } from './manage-catalogue';

/** A small catalogue of tiles named by route: "/a" … */
function tiles(...routes: string[]): Feature[] {
  // The route serves as the title too, and the other fields are fillers that satisfy the Feature
  // type.
  return routes.map((route) => ({
    title: route,
    route,
    colors: { light: '#fff', dark: '#000' },
    group: 'work',
    asset: route.slice(1),
    highlighted: false,
  }));
}
/**
 * Reduces features to their routes for comparison. Null passes through, so a refused move stays
 * distinct from a move that yields the same order.
 */
const order = (features: readonly Feature[] | null) =>
  features?.map((feature) => feature.route) ?? null;

describe('moving a tile by route', () => {
  const abcde = tiles('/a', '/b', '/c', '/d', '/e');

  // A moved tile lands directly before its target in both directions. For /a onto /c, taking /a
  // out leaves b, c, d, e, and putting it before /c gives b, a, c, d, e. Dropping onto the next
  // tile therefore returns an equal order and not null, and a drop cannot put a tile last.
  it.each([
    { from: '/a', to: '/a', result: null, why: 'a drop on itself does nothing' },
    {
      from: '/a',
      to: '/c',
      result: ['/b', '/a', '/c', '/d', '/e'],
      why: 'forward: lands before the target',
    },
    {
      from: '/e',
      to: '/b',
      result: ['/a', '/e', '/b', '/c', '/d'],
      why: 'backward: lands before the target',
    },
    {
      from: '/a',
      to: '/b',
      result: ['/a', '/b', '/c', '/d', '/e'],
      why: 'onto the next tile: stays put',
    },
    { from: '/a', to: '/e', result: ['/b', '/c', '/d', '/a', '/e'], why: 'onto the last tile' },
    { from: '/e', to: '/a', result: ['/e', '/a', '/b', '/c', '/d'], why: 'onto the first tile' },
    { from: '/x', to: '/a', result: null, why: 'an unknown dragged route' },
    { from: '/a', to: '/x', result: null, why: 'an unknown target' },
  ])('$from onto $to: $why', ({ from, to, result }) => {
    expect(order(moveByRoute(abcde, from, to))).toEqual(result);
  });

  it('leaves the given list unchanged', () => {
    // The result is dropped on purpose: what matters is that abcde, shared by the cases above, is
    // not changed in place.
    moveByRoute(abcde, '/a', '/c');
    expect(order(abcde)).toEqual(['/a', '/b', '/c', '/d', '/e']);
  });

  it('places the first tile of a group between the second and the third when dropped on the third', () => {
    const moved = moveByRoute(defaultFeatures, '/reports', '/sales');
    // Indexes 8 to 10 of the whole catalogue, as the position is counted across all groups.
    expect(order(moved)?.slice(8, 11)).toEqual(['/cash-register', '/reports', '/sales']);
    // The move changes the tile's place and leaves its group as it was.
    expect(moved?.find((feature) => feature.route === '/reports')?.group).toBe('money');
  });
});

describe('hiding and showing', () => {
  it('adds a shown route at the end and removes a hidden one', () => {
    // Sets keep insertion order, so spreading them shows where a route was added. The second
    // toggle starts from this result and leaves /a alone.
    const once = toggleHidden(new Set(['/b']), '/a');
    expect([...once]).toEqual(['/b', '/a']);
    expect([...toggleHidden(once, '/b')]).toEqual(['/a']);
  });
});

describe('the stored arrangement', () => {
  it('holds every route in order under "_all" and the hidden ones under "_hidden"', () => {
    // A hidden route is listed under both keys: /a keeps its place in the order, so showing it
    // again needs no new position.
    expect(Object.fromEntries(arrangementOf(tiles('/b', '/a'), new Set(['/a'])))).toEqual({
      _all: ['/b', '/a'],
      _hidden: ['/a'],
    });
  });
});

describe('merging a stored arrangement into the catalogue', () => {
  const catalogue = tiles('/a', '/b', '/c', '/d');
  // The case rows have different keys, so a list may be undefined by type; flatMap drops such
  // entries before the map is built.
  const merge = (stored: Partial<Record<string, string[]>>) =>
    applySavedOrder(
      catalogue,
      new Map(Object.entries(stored).flatMap(([key, list]) => (list ? [[key, list]] : []))),
      catalogue,
    );

  // In the last case the lists of clients and money give c, a, d. The hidden /b is not taken from
  // its list but follows as a missing route; had "_hidden" been joined in key order, /b would come
  // first, as "_" sorts before the letters.
  it.each([
    {
      why: 'the stored order',
      stored: { _all: ['/d', '/c', '/b', '/a'] },
      result: ['/d', '/c', '/b', '/a'],
    },
    {
      why: 'a route the order lacks comes last',
      stored: { _all: ['/c', '/a', '/d'] },
      result: ['/c', '/a', '/d', '/b'],
    },
    {
      why: 'missing ones follow in catalogue order',
      stored: { _all: ['/d'] },
      result: ['/d', '/a', '/b', '/c'],
    },
    {
      why: 'a repeated route stays at its first mention',
      stored: { _all: ['/b', '/a', '/b'] },
      result: ['/b', '/a', '/c', '/d'],
    },
    {
      why: 'routes the catalogue lacks are skipped',
      stored: { _all: ['/x', '/c'] },
      result: ['/c', '/a', '/b', '/d'],
    },
    {
      why: 'without "_all" the other lists are joined in key order',
      stored: { clients: ['/c', '/a'], _hidden: ['/b'], money: ['/d'] },
      result: ['/c', '/a', '/d', '/b'],
    },
  ])('$why', ({ stored, result }) => {
    expect(order(merge(stored).features)).toEqual(result);
  });

  it('reads the hidden set, keeping routes the catalogue lacks', () => {
    // /gone stays in the set although no tile has that route, so hidden routes are not filtered by
    // the catalogue as the order is.
    expect([...merge({ clients: ['/a'], _hidden: ['/b', '/gone'] }).hidden]).toEqual([
      '/b',
      '/gone',
    ]);
    // An arrangement without "_hidden" gives an empty set, so callers need no null check.
    expect(merge({ _all: ['/a'] }).hidden.size).toBe(0);
  });

  it('puts the one feature a 27-route arrangement lacks last', () => {
    // Takes one route out of the 28 in the default catalogue, which leaves 27 in the stored order.
    const stored = defaultFeatures
      .map((feature) => feature.route)
      .filter((route) => route !== '/clients');
    const { features } = applySavedOrder(defaultFeatures, new Map([['_all', stored]]));
    expect(features).toHaveLength(28);
    // The missing tile is appended at the end and does not return to its catalogue position.
    expect(features.at(-1)?.route).toBe('/clients');
  });
});

describe('whose arrangement', () => {
  // The key joins tenant and user id as "salon-1:42". The client row has the same tenant and id as
  // the staff row, so its null comes from the user type alone.
  it.each([
    { session: { userType: 'staff', userId: 42, tenant: 'salon-1' }, key: 'salon-1:42' },
    { session: { userType: 'client', userId: 42, tenant: 'salon-1' }, key: null },
    { session: { userType: 'staff', userId: 42, tenant: null }, key: null },
    { session: { userType: 'staff', userId: 42, tenant: '' }, key: null },
    { session: null, key: null },
  ])('$session: $key', ({ session, key }) => {
    const identity = identityOf(session);
    // A null identity short-circuits, so the key is null and no cache key is built.
    expect(identity && manageOrderCacheKey(identity.tenant, identity.userId)).toBe(key);
  });
});
