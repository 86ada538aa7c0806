/*
 * Checks the real `routeTable`: which row a path reaches, the rows' order, uniqueness and
 * permissions, and which of them have a screen. Expected rows are mostly written out as plain
 * lists, so adding, moving or removing a route means changing the list here too. `routeRowsOf` is
 * also run on a single route to show how an unreadable id is handled, and `redirectForLocation` is
 * tried last, where the row match and the session state meet.
 */
import { describe, expect, it } from 'vitest';

import { builtRouteDefinitions, matchPathAmong, routeScreen, routes } from '../../core/routes';
import type { RedirectSession } from './redirect';
import { loadLaterScreens } from './later-screen';
import { laterRouteScreens } from './later-screens';
import { redirectForLocation, routeRowsOf, routeScreens, routeTable } from './route-table';

/**
 * Null when no row matches, since `&&` passes the missing match through; an unset `inShell` reads
 * as false.
 */
const matched = (path: string) => {
  const match = matchPathAmong(routeTable, path);
  return match && { path: match.entry.path, params: match.params, inShell: match.entry.inShell ?? false };
};

describe('the route table', () => {
  // Each case names the row, because a match alone would not show the order:
  // "/services/quickstart" also fits "/services/:id", with "quickstart" as the id.
  it.each([
    // Fixed paths stand before the ":id" patterns.
    { path: '/appointments/new', row: '/appointments/new' },
    { path: '/appointments/42', row: '/appointments/:id' },
    { path: '/appointments/42/edit', row: '/appointments/:id/edit' },
    { path: '/services/quickstart', row: '/services/quickstart' },
    { path: '/services/new', row: '/services/new' },
    { path: '/services/7', row: '/services/:id' },
    { path: '/clients/new', row: '/clients/new' },
    { path: '/clients/duplicates', row: '/clients/duplicates' },
    { path: '/clients/3/appointments', row: '/clients/:id/appointments' },
    { path: '/staff/deleted', row: '/staff/deleted' },
    { path: '/staff/9', row: '/staff/:id' },
    { path: '/register/verify', row: '/register/verify' },
    { path: '/ai/chat', row: '/ai/chat' },
    { path: '/tips/settings', row: '/tips/settings' },
  ])('$path reaches $row', ({ path, row }) => {
    expect(matched(path)?.path).toBe(row);
  });

  it('reads the path id as it stands in the path', () => {
    // The id stays the string "15"; matching does not turn it into a number.
    expect(matched('/clients/15/edit')).toEqual({ path: '/clients/:id/edit', params: { id: '15' }, inShell: false });
  });

  it('puts exactly the seven pages of the shell inside it', () => {
    // The order counts as well as the members. "/about" is drawn in the shell although it has no
    // tab of its own.
    expect(routeTable.filter((row) => row.inShell).map((row) => row.path)).toEqual([
      '/appointments',
      '/schedule',
      '/manage',
      '/chats',
      '/ai',
      '/settings',
      '/about',
    ]);
  });

  // A pattern has to cover the whole path: "/clients/new/edit/x" starts with an existing row's
  // path and still reaches none.
  it.each(['/nowhere', '/', '/appointments/1/2/3', '/clients/new/edit/x'])('%s reaches no row', (path) => {
    expect(matched(path)).toBeNull();
  });

  it('lists every path once', () => {
    const paths = routeTable.map((row) => row.path);
    // The set drops repeats, so "/staff" listed twice would leave it one smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('has one row per route of this build, in the registry order, guarded as the registry says', () => {
    // Compared pair by pair and by position, so a missing row, a swapped pair or a changed key
    // each fails.
    expect(routeTable.map((row) => [row.path, row.permission])).toEqual(
      builtRouteDefinitions.map((definition) => [definition.path, definition.permission]),
    );
  });

  it('binds each screen to a route of its own, in the first load or later', () => {
    // Both lists are joined first, so a route bound once in each also counts as a repeat.
    // `routeRowsOf` keeps screens in a map by route, where a second binding would silently replace
    // the first.
    const bound = [...routeScreens, ...laterRouteScreens].map((screen) => screen.route);
    expect(new Set(bound).size).toBe(bound.length);
    // `toContain` compares by identity, as the map lookup in `routeRowsOf` does: an equal copy of
    // a definition would not find its screen.
    for (const route of bound) expect(builtRouteDefinitions).toContain(route);
  });

  it('leaves every row that the first load does not bind to the later screens', () => {
    // Filtering for the offending rows makes a failure print them, where a count would not.
    expect(routeTable.filter((row) => row.build === undefined && row.later !== true)).toEqual([]);
    expect(routeTable.filter((row) => row.build !== undefined && row.later === true)).toEqual([]);
  });

  it('draws the built screens; every other route keeps its row for the not-found page', async () => {
    const later = await loadLaterScreens();
    // A row counts when it has its own `build` or its path is among the loaded screens, so the
    // loading has to finish first. The result keeps the table's order, whichever source the screen
    // came from.
    expect(routeTable.filter((row) => row.build !== undefined || later.has(row.path)).map((row) => row.path)).toEqual([
      '/splash',
      '/welcome',
      '/login_email',
      '/tenant',
      '/login',
      '/register',
      '/register/verify',
      '/appointments',
      '/schedule',
      '/manage',
      '/chats',
      '/ai',
      '/settings',
      '/about',
      '/appointments/new',
      '/breaks',
      '/appointments/:id/edit',
      '/appointments/:id',
      '/chat',
      '/services',
      '/services/new',
      '/services/quickstart',
      '/services/:id',
      '/clients',
      '/clients/new',
      '/clients/duplicates',
      '/clients/:id',
      '/clients/:id/edit',
      '/clients/:id/appointments',
      '/staff',
      '/staff/new',
      '/staff/deleted',
      '/staff/:id',
      '/finance',
      '/reports',
      '/promo',
      '/marketing',
      '/inventory',
      '/campaigns',
      '/free-slots',
      '/sales',
      '/cash-register',
      '/ai/chat',
      '/ai/posts',
      '/ai/digest',
      '/ai/dormant',
      '/ai/birthday',
      '/ai/schedule',
      '/payroll',
      '/certificates',
      '/loyalty',
      '/referral',
      '/tips',
      '/tips/settings',
      '/tips/provider',
      '/tips/stats',
      '/tips/about',
      '/marketplace-profile',
      '/reviews',
      '/webhooks',
      '/waitlist',
      '/subscriptions',
      '/resources',
      '/branches',
      '/online-booking',
      '/notifications',
      '/booking-confirmation',
      '/notifications-inbox',
      '/acquiring',
      '/integrations',
      '/appointment-history',
    ]);
  });

  it('builds no screen for a path whose id is not a decimal integer', () => {
    // A screen that returns a string shows both that it ran and which id it received.
    const [row] = routeRowsOf([routes.client], [routeScreen(routes.client, ({ id }) => `Клиент ${id}`)]);
    const input = (id: string) => ({ params: { id }, query: new URLSearchParams(), extra: undefined });

    expect(row?.build?.(input('12'))).toBe('Клиент 12');
    expect(row?.build?.(input('abc'))).toBeNull();
    // The same on the real table. `toBeNull` rejects undefined, so a missing row or a row without
    // `build` would fail here too.
    expect(routeTable.find((candidate) => candidate.path === '/appointments/:id')?.build?.(input('abc'))).toBeNull();
  });
});

describe('redirectForLocation', () => {
  // Loaded, but without a user: unlike the loading state, this one is sent to the welcome screen.
  const signedOut: RedirectSession = { status: 'data', session: null };
  const loading: RedirectSession = { status: 'loading' };

  // The row is matched before the session is looked at, so "/nowhere" stays put in both states.
  // "/appointments/abc" does match the ":id" row and is redirected, as the id is not checked here.
  // For "/welcome" while loading, the path is encoded to "%2Fwelcome" and the empty search adds no
  // "?" to it.
  it.each([
    { path: '/nowhere', state: signedOut, to: null },
    { path: '/nowhere', state: loading, to: null },
    // A row whose screen is not built yet still needs a signed-in user.
    { path: '/appointments/15', state: signedOut, to: '/welcome' },
    { path: '/appointments/abc', state: signedOut, to: '/welcome' },
    { path: '/welcome', state: loading, to: '/splash?from=%2Fwelcome' },
  ])('$path while $state.status → $to', ({ path, state, to }) => {
    expect(redirectForLocation(routeTable, path, '', state)).toBe(to);
  });
});
