/*
 * Checks the registry, the matcher and the parent lookup together, mostly against paths and
 * definitions spelled out by hand. A location made by a builder goes through `matchRoute`, which
 * yields a definition and raw text parameters, and then through that definition's `readArgs`,
 * which turns parameters, query and extra into typed arguments or null. The parent checks climb
 * the other way, from a pushed path up to a tab. The suites share the matcher's cache for the
 * registry's list, but a remembered answer equals a fresh one, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';

import type { Appointment } from '../../core-api';
import { kAllPermissionKeys } from '../permissions';
import type { RouteDefinition } from './route-definition';
import { matchPathAmong, matchRoute } from './route-match';
import { parentPathOf } from './route-parents';
import { builtRouteDefinitions, manageTileTarget, routeDefinitions, routes } from './route-registry';

/** Given a location as a builder gives it, when the router matches it: the definition and the arguments it reads. */
function locate(location: string, extra?: unknown) {
  // The base only lets `URL` parse a location that starts at the root; the host is not read
  // afterwards. Parsing also undoes the query's escapes, so `peer=%2B7+900%26x%3D1` is read as "+7
  // 900&x=1".
  const url = new URL(location, 'http://app.invalid');
  // Only the pathname may go in. With the query left on, "/tenant?add=1" would have the first
  // segment "tenant?add=1", which equals no entry's literal, so nothing would match.
  const match = matchRoute(url.pathname);
  // Null here means that no route matched; `args: null` inside the object means that a route
  // matched but could not read its arguments.
  return match && { route: match.entry, args: match.entry.readArgs({ params: match.params, query: url.searchParams, extra }) };
}

/** A concrete path of a pattern: each parameter given a valid id. */
const concrete = (definition: RouteDefinition) => definition.path.replace(/:[a-z]+/g, '17');

describe('the route registry', () => {
  it('holds every route once, in table order, with the key that guards it', () => {
    // Array equality covers the order too, and `Object.values` follows the order in which `routes`
    // is written. A new, moved or re-guarded route therefore needs the same change at the same
    // position in this list.
    expect(routeDefinitions.map((definition) => [definition.path, definition.permission])).toEqual([
      ['/splash', null],
      ['/welcome', null],
      ['/login_email', null],
      ['/tenant', null],
      ['/login', null],
      ['/register', null],
      ['/register/verify', null],
      ['/appointments', null],
      ['/schedule', null],
      ['/manage', null],
      ['/chats', 'chats'],
      ['/ai', 'ai'],
      ['/settings', null],
      ['/about', null],
      ['/appointments/new', null],
      ['/breaks', null],
      ['/appointments/:id/edit', null],
      ['/appointments/:id', null],
      ['/chat', 'chats'],
      ['/services', 'services'],
      ['/services/new', 'services'],
      ['/services/quickstart', 'services'],
      ['/services/:id', 'services'],
      ['/clients', 'clients'],
      ['/clients/new', 'clients'],
      ['/clients/duplicates', 'clients'],
      ['/clients/:id', 'clients'],
      ['/clients/:id/edit', 'clients'],
      ['/clients/:id/appointments', 'clients'],
      ['/staff', 'staff'],
      ['/staff/new', 'staff'],
      ['/staff/deleted', 'staff'],
      ['/staff/:id', 'staff'],
      ['/finance', 'finance'],
      ['/reports', 'analytics'],
      ['/promo', 'marketing'],
      ['/marketing', 'marketing'],
      ['/inventory', 'inventory'],
      ['/campaigns', 'marketing'],
      ['/free-slots', 'appointments'],
      ['/sales', 'finance'],
      ['/cash-register', 'finance'],
      ['/ai/chat', 'ai'],
      ['/ai/posts', 'ai'],
      ['/ai/digest', 'ai'],
      ['/ai/dormant', 'ai'],
      ['/ai/birthday', 'ai'],
      ['/ai/schedule', 'ai'],
      ['/payroll', 'finance'],
      ['/certificates', 'clients'],
      ['/loyalty', 'clients'],
      ['/referral', 'clients'],
      ['/tips', 'finance'],
      ['/tips/settings', 'finance'],
      ['/tips/provider', 'finance'],
      ['/tips/stats', 'finance'],
      ['/tips/about', 'finance'],
      ['/marketplace-profile', null],
      ['/reviews', 'clients'],
      ['/webhooks', null],
      ['/waitlist', 'appointments'],
      ['/subscriptions', 'clients'],
      ['/resources', 'inventory'],
      ['/branches', 'settings'],
      ['/online-booking', 'appointments'],
      ['/notifications', 'settings'],
      ['/booking-confirmation', null],
      ['/notifications-inbox', null],
      ['/acquiring', 'finance'],
      ['/integrations', 'settings'],
      ['/appointment-history', null],
      ['/dev/gallery', null],
    ]);
  });

  it('guards only with the ten section keys and "staff"', () => {
    const keys = new Set([...kAllPermissionKeys, 'staff']);
    for (const { permission } of routeDefinitions) if (permission !== null) expect(keys).toContain(permission);
  });

  it('makes exactly the sign-in routes public', () => {
    // The result is sorted, so the expected list stands in text order rather than table order:
    // "/welcome" comes first of these in the registry but last here.
    expect(routeDefinitions.filter((definition) => definition.public === true).map(({ path }) => path).sort()).toEqual(
      ['/login', '/login_email', '/register', '/register/verify', '/tenant', '/welcome'],
    );
  });

  it('has one route that is open whatever the session, and only in the demo build: the gallery', () => {
    // A definition is itself a callable builder, so equality here holds only for the very same
    // function, not for a look-alike with the same fields.
    expect(routeDefinitions.filter((definition) => definition.open === true)).toEqual([routes.designGallery]);
    expect(routeDefinitions.filter((definition) => definition.demoOnly === true)).toEqual([routes.designGallery]);
    // The tests run as the production build does.
    expect(builtRouteDefinitions).toEqual(routeDefinitions.filter((definition) => definition !== routes.designGallery));
    // The matcher reads the build's list, not the full one, so a left-out route is unreachable by
    // path even though its builder still exists.
    expect(matchRoute('/dev/gallery')).toBeNull();
  });
});

describe('the builders', () => {
  // The rows with a query pin its exact text. A false `add` leaves no query at all, and in the
  // chat row "+" becomes %2B, a space becomes "+", and "&" and "=" become %26 and %3D; unescaped,
  // that peer would end at "&" and leave a stray `x` parameter.
  it.each([
    { built: routes.appointments(), path: '/appointments' },
    { built: routes.appointment(42), path: '/appointments/42' },
    { built: routes.appointmentEdit(42), path: '/appointments/42/edit' },
    { built: routes.newAppointment(), path: '/appointments/new' },
    { built: routes.client(15), path: '/clients/15' },
    { built: routes.clientEdit(15), path: '/clients/15/edit' },
    { built: routes.clientAppointments(15), path: '/clients/15/appointments' },
    { built: routes.service(7), path: '/services/7' },
    { built: routes.staffMember(9), path: '/staff/9' },
    { built: routes.tenant(), path: '/tenant' },
    { built: routes.tenant({ add: true }), path: '/tenant?add=1' },
    { built: routes.login({ add: false }), path: '/login' },
    { built: routes.register({ add: true }), path: '/register?add=1' },
    { built: routes.registerVerify({ add: true }), path: '/register/verify?add=1' },
    { built: routes.loginEmail(), path: '/login_email' },
    { built: routes.notificationsInbox(), path: '/notifications-inbox' },
    { built: routes.cashRegister(), path: '/cash-register' },
    { built: routes.designGallery(), path: '/dev/gallery' },
    { built: routes.chat({ channel: 'vk', peer: '123' }), path: '/chat?channel=vk&peer=123' },
    {
      built: routes.chat({ channel: 'whatsapp', peer: '+7 900&x=1', name: 'Ирина' }),
      path: '/chat?channel=whatsapp&peer=%2B7+900%26x%3D1&name=%D0%98%D1%80%D0%B8%D0%BD%D0%B0',
    },
  ])('give $path', ({ built, path }) => {
    expect(built).toBe(path);
  });

  it('give, for a route without arguments, its own path', () => {
    // Taken from `routes` rather than `routeDefinitions`, so that each builder keeps its own
    // signature for the type guard below to narrow.
    const definitions = Object.values(routes);
    // A builder's length counts its required parameters only.
    const takesNothing = (route: (typeof definitions)[number]): route is typeof route & (() => string) =>
      route.length === 0;

    // JavaScript stops counting at the first parameter with a default, which a TypeScript "?"
    // alone does not achieve. The sign-in builders accept `{ add: true }` and must still count as
    // taking nothing, so they are missing from this list.
    expect(definitions.filter((route) => !takesNothing(route)).map(({ path }) => path)).toEqual([
      '/appointments/:id/edit',
      '/appointments/:id',
      '/chat',
      '/services/:id',
      '/clients/:id',
      '/clients/:id/edit',
      '/clients/:id/appointments',
      '/staff/:id',
    ]);
    for (const route of definitions) if (takesNothing(route)) expect(route()).toBe(route.path);
  });
});

describe('matching', () => {
  // The demo-only route is left out because `matchRoute` cannot find it in this build.
  it.each(routeDefinitions.filter((definition) => definition.demoOnly !== true).map((definition) => [definition.path, definition] as const))(
    '%s reaches its own definition, as a pattern and as a concrete path',
    (_path, definition) => {
      // A pattern is also an ordinary path: in "/clients/:id" the text ":id" simply becomes the
      // parameter's value. Matching does not check ids; that is left to `readArgs`.
      expect(matchRoute(definition.path)?.entry).toBe(definition);
      // With 17 filled in, "/clients/:id/edit" becomes "/clients/17/edit", which must not stop at
      // the shorter "/clients/:id".
      expect(matchRoute(concrete(definition))?.entry).toBe(definition);
    },
  );

  // The last row covers a trailing slash, which the router ignores.
  it.each([
    // The router ranks fixed segments above ":id", whatever the order.
    { path: '/clients/new', route: routes.newClient },
    { path: '/clients/duplicates', route: routes.clientDuplicates },
    { path: '/services/quickstart', route: routes.servicesQuickstart },
    { path: '/staff/deleted', route: routes.deletedStaff },
    { path: '/appointments/new', route: routes.newAppointment },
    { path: '/appointments/', route: routes.appointments },
  ])('$path reaches $route.path', ({ path, route }) => {
    expect(matchRoute(path)?.entry).toBe(route);
  });

  it('ranks fixed segments first even when the list names the pattern first', () => {
    // The registry names its fixed paths before the patterns, so the reverse order needs a list of
    // its own. The cache is keyed by the array itself, so this list shares no answers with the
    // registry.
    const entries = [{ path: '/clients/:id' }, { path: '/clients/new' }];

    expect(matchPathAmong(entries, '/clients/new')?.entry).toBe(entries[1]);
    // Both entries start with "clients" and so both are candidates; the router then drops
    // "/clients/new". The parameter stays the text "5", as numbers are made only when arguments
    // are read.
    expect(matchPathAmong(entries, '/clients/5')).toEqual({ entry: entries[0], params: { id: '5' } });
  });

  // Each path fails for its own reason. "/Appointments" differs in case, and "/" has an empty
  // first segment that no entry shares. "/clients/new/edit/x" needs its last segment, because
  // "/clients/new/edit" would match "/clients/:id/edit" with the id "new". "//appointments" passes
  // the first-segment filter, which strips leading slashes, and is refused by the router.
  it.each(['/nowhere', '/', '/Appointments', '/appointments/1/2/3', '/clients/new/edit/x', '//appointments'])(
    '%s reaches no route',
    (path) => {
      expect(matchRoute(path)).toBeNull();
    },
  );

  it.each(['abc', '4a', '-3', '1.5'])('reads no arguments for the id "%s": the not-found page', (id) => {
    // The route itself still matches, since ":id" takes any segment; the id reader is what
    // refuses. "4a" guards against a lenient parse that would open client 4.
    expect(locate(`/clients/${id}`)).toEqual({ route: routes.client, args: null });
    // The edit route gives up on a bad id before it looks at the extra, so passing none does not
    // matter here.
    expect(locate(`/appointments/${id}/edit`)).toEqual({ route: routes.appointmentEdit, args: null });
  });
});

describe('a built location read back', () => {
  // A partial record, cast because most of the type's fields are left out; it only has to come
  // back unchanged as the `appointment` argument.
  const appointment = {
    id: 5,
    date: '2025-03-14',
    startHour: '10:00',
    service: { id: 1 },
    services: [],
    provider: { id: 2 },
  } as unknown as Appointment;
  // Months count from zero, so this is 15 March 2025 in local time.
  const day = new Date(2025, 2, 15);

  // Several rows pin what a reader changes: the verify route drops the unknown `password`, a chat
  // without a name or avatar reads them as "" and null, and the prefill turns `contact_id` into
  // `contactId` and gives null for each absent field.
  it.each([
    { location: routes.client(15), extra: undefined, route: routes.client, args: { id: 15 } },
    { location: routes.clientAppointments(3), extra: undefined, route: routes.clientAppointments, args: { id: 3 } },
    { location: routes.appointment(42), extra: undefined, route: routes.appointment, args: { id: 42 } },
    {
      location: routes.appointmentEdit(5),
      extra: appointment,
      route: routes.appointmentEdit,
      args: { id: 5, appointment },
    },
    { location: routes.tenant({ add: true }), extra: undefined, route: routes.tenant, args: { addMode: true } },
    { location: routes.welcome(), extra: undefined, route: routes.welcome, args: { addMode: false } },
    {
      location: routes.login({ add: true }),
      extra: 'lavanda',
      route: routes.login,
      args: { addMode: true, slug: 'lavanda' },
    },
    {
      location: routes.registerVerify(),
      extra: { email: 'a@b.ru', hint: 'Код отправлен', password: 'x' },
      route: routes.registerVerify,
      args: { addMode: false, email: 'a@b.ru', hint: 'Код отправлен' },
    },
    {
      location: routes.chat({ channel: 'whatsapp', peer: '+7 900&x=1', name: 'Ирина', avatar: 'https://a.example/p.jpg' }),
      extra: undefined,
      route: routes.chat,
      args: { channel: 'whatsapp', peer: '+7 900&x=1', name: 'Ирина', avatar: 'https://a.example/p.jpg' },
    },
    {
      location: routes.chat({ channel: 'max', peer: '7' }),
      extra: undefined,
      route: routes.chat,
      args: { channel: 'max', peer: '7', name: '', avatar: null },
    },
    {
      location: routes.breaks(),
      extra: { staffId: 3, staffName: 'Мария', date: day },
      route: routes.breaks,
      args: { staffId: 3, staffName: 'Мария', date: day },
    },
    {
      location: routes.newAppointment(),
      extra: { contact_id: 17, firstname: 'Ирина' },
      route: routes.newAppointment,
      args: { contactId: 17, firstname: 'Ирина', lastname: null, phone: null, email: null, name: null, vkPeer: null },
    },
    { location: routes.settings(), extra: undefined, route: routes.settings, args: {} },
  ])('$location reaches $route.path with its arguments', ({ location, extra, route, args }) => {
    // `toEqual` overlooks keys that are undefined but tells null from undefined, so the nulls in
    // the table are part of what is checked.
    expect(locate(location, extra)).toEqual({ route, args });
  });
});

describe('the Manage tiles', () => {
  it('link 28 tiles, each to one route without arguments', () => {
    const tiled = routeDefinitions.filter((definition) => definition.tile !== undefined);

    expect(tiled).toHaveLength(28);
    // `manageTileTarget` returns the first definition with a tile, so a tile named twice would
    // leave the second route unreachable from the hub.
    expect(new Set(tiled.map((definition) => definition.tile)).size).toBe(28);
    // The tile target is the definition's path as written, with no parameter filled in, so a ":id"
    // would end up in the link itself.
    for (const definition of tiled) expect(definition.path).not.toContain(':');
  });

  it.each([
    { tile: 'clients', path: '/clients' },
    { tile: 'analytics', path: '/reports' },
    { tile: 'cash_register', path: '/cash-register' },
    { tile: 'ai_dormant', path: '/ai/dormant' },
    { tile: 'ai', path: '/ai' },
  ] as const)('open $path from the tile $tile', ({ tile, path }) => {
    // A tile's name need not resemble its path: "analytics" opens "/reports".
    expect(manageTileTarget(tile)).toBe(path);
  });

  // The refusal is checked twice: the type checker must reject the name, and the call must throw.
  // "loyalty" is a real route without a tile; giving it one would make the expected type error
  // disappear and this test fail.
  it('admits only the tiles the registry names', () => {
    // @ts-expect-error: no route has this tile.
    expect(() => manageTileTarget('loyalty')).toThrow();
  });
});

describe('the parents', () => {
  /** Every route a screen pushes: all but the tabs, the sign-in routes, the splash and the gallery. */
  const pushed = routeDefinitions.filter(
    (definition) =>
      definition.shell !== true &&
      definition.public !== true &&
      definition.open !== true &&
      definition !== routes.splash,
  );

  it('are named by every pushed route', () => {
    // Comparing paths with an empty list, rather than counting, makes a failure name the routes at
    // fault.
    expect(
      pushed
        .filter((definition) => definition.parent === undefined)
        .map((definition) => definition.path),
    ).toEqual([]);
  });

  it('are named by no tab, sign-in route, splash or gallery', () => {
    // Taken as the complement of `pushed`, so every definition falls under exactly one of these
    // two tests.
    const others = routeDefinitions.filter((definition) => !pushed.includes(definition));
    expect(
      others
        .filter((definition) => definition.parent !== undefined)
        .map((definition) => definition.path),
    ).toEqual([]);
  });

  it.each(pushed.map((definition) => [definition.path, definition] as const))(
    'of %s lead through routes of the registry to a tab',
    (_path, definition) => {
      // For "/clients/:id/edit" the chain grows to "/clients/17/edit", "/clients/17", "/clients",
      // "/manage" and ends there, as a tab has no parent.
      const chain: string[] = [];
      let path: string | null = concrete(definition);
      // The limit of five stops parents that point at each other from looping forever; such a
      // chain then fails the tab check below.
      while (path !== null && chain.length < 5) {
        chain.push(path);
        // Null also comes back for an unknown path or a parent whose parameter is missing, so a
        // broken link ends the chain early, on something that is not a tab.
        path = parentPathOf(path);
      }
      // The chain holds at least the starting path; the fallback only satisfies the type of `at`.
      const last = matchRoute(chain.at(-1) ?? '')?.entry;
      expect(chain.length).toBeGreaterThan(1);
      expect(last?.shell).toBe(true);
    },
  );

  // A parent is declared, not cut from the path: "/marketplace-profile" leads to "/settings".
  // Where it has a parameter, the child's value fills it, so "/appointments/5/edit" gives
  // "/appointments/5".
  it.each([
    ['/ai/chat', '/ai'],
    ['/ai/dormant', '/ai'],
    ['/services/2', '/services'],
    ['/services/new', '/services'],
    ['/services', '/manage'],
    ['/marketplace-profile', '/settings'],
    ['/promo', '/manage'],
    ['/appointments/5', '/appointments'],
    ['/appointments/5/edit', '/appointments/5'],
    ['/chat', '/chats'],
    ['/clients/17/edit', '/clients/17'],
    ['/tips/provider', '/tips/settings'],
  ])('of %s is %s', (path, parent) => {
    expect(parentPathOf(path)).toBe(parent);
  });

  // A tab, sign-in routes, the splash and an unknown path all give the same null, so a caller
  // cannot tell "no parent" from "no such route".
  it.each(['/appointments', '/login', '/register/verify', '/splash', '/nowhere'])(
    '%s has none',
    (path) => {
      expect(parentPathOf(path)).toBeNull();
    },
  );
});
