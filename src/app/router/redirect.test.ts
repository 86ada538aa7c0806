/*
 * Checks where a navigation is sent for a given session state, with null meaning that it stays
 * where it is. Four kinds of session feed a table of paths, and two further tests pass an answer
 * back into `redirectFor` to follow a navigation over more than one step. The rest pins down who
 * counts as signed in and the literal paths behind the exported constants.
 */
import { describe, expect, it } from 'vitest';

import {
  HOME_PATH,
  SPLASH_PATH,
  WELCOME_PATH,
  isSignedIn,
  publicRoutes,
  redirectFor,
} from './redirect';
import type { RedirectSession } from './redirect';

const loading: RedirectSession = { status: 'loading' };
const signedOut: RedirectSession = { status: 'data', session: null };
/**
 * Leaving the argument out gives a staff member with a salon. Passing null does not trigger the
 * default, so `staff(null)` is someone signed in who has no salon yet.
 */
const staff = (tenant: string | null = 'lavanda'): RedirectSession => ({
  status: 'data',
  session: { userType: 'staff', tenant },
});
/**
 * The client has the same salon as the default staff member, so where their results differ, the
 * user type alone is the reason.
 */
const client: RedirectSession = {
  status: 'data',
  session: { userType: 'client', tenant: 'lavanda' },
};

// A kept path travels in `from`, percent-encoded as a whole so that its own query survives:
// /chat?channel=vk&peer=7 becomes %2Fchat%3Fchannel%3Dvk%26peer%3D7. Values that a browser would
// resolve to another host fall back to the default target. These include //host, a backslash after
// the first slash, and a tab between two slashes, which URL parsing strips. A `from` that points
// at the splash falls back too, even with a path nested inside it.
describe('redirectFor', () => {
  // The query is given both with and without its leading question mark, and both forms must work:
  // add=1 on /login_email still ends up as %3Fadd%3D1 inside `from`.
  it.each([
    // While the session loads, everything waits on the splash, which keeps the path asked for.
    { state: loading, path: '/splash', search: '', to: null },
    { state: loading, path: '/appointments', search: '', to: '/splash?from=%2Fappointments' },
    { state: loading, path: '/welcome', search: '', to: '/splash?from=%2Fwelcome' },
    { state: loading, path: '/nowhere', search: '', to: '/splash?from=%2Fnowhere' },
    {
      state: loading,
      path: '/chat',
      search: '?channel=vk&peer=7',
      to: '/splash?from=%2Fchat%3Fchannel%3Dvk%26peer%3D7',
    },
    {
      state: loading,
      path: '/login_email',
      search: 'add=1',
      to: '/splash?from=%2Flogin_email%3Fadd%3D1',
    },
    // Cold start: the splash hands over once the session is known.
    { state: staff(), path: '/splash', search: '', to: '/appointments' },
    { state: signedOut, path: '/splash', search: '', to: '/welcome' },
    { state: client, path: '/splash', search: '', to: '/welcome' },
    { state: staff(null), path: '/splash', search: '', to: '/welcome' },
    { state: staff(''), path: '/splash', search: '', to: '/welcome' },
    // A cold start on a path goes on to it once the session admits it.
    {
      state: staff(),
      path: '/splash',
      search: '?from=%2Fchat%3Fchannel%3Dvk%26peer%3D7',
      to: '/chat?channel=vk&peer=7',
    },
    {
      state: staff(),
      path: '/splash',
      search: '?from=%2Fappointments%2F15',
      to: '/appointments/15',
    },
    { state: staff(), path: '/splash', search: '?from=%2Fwelcome', to: '/appointments' },
    {
      state: staff(),
      path: '/splash',
      search: '?from=%2Flogin_email%3Fadd%3D1',
      to: '/login_email?add=1',
    },
    { state: signedOut, path: '/splash', search: '?from=%2Fappointments%2F15', to: '/welcome' },
    { state: signedOut, path: '/splash', search: '?from=%2Flogin_email', to: '/login_email' },
    { state: client, path: '/splash', search: '?from=%2Fchat', to: '/welcome' },
    // Only a path of this app is kept.
    {
      state: staff(),
      path: '/splash',
      search: '?from=%2F%2Fevil.example%2Fx',
      to: '/appointments',
    },
    {
      state: staff(),
      path: '/splash',
      search: '?from=https%3A%2F%2Fevil.example',
      to: '/appointments',
    },
    { state: staff(), path: '/splash', search: '?from=%2F%5Cevil.example', to: '/appointments' },
    { state: staff(), path: '/splash', search: '?from=%2Fsplash', to: '/appointments' },
    { state: staff(), path: '/splash', search: '?from=%2F%09%2Fevil.example', to: '/appointments' },
    {
      state: staff(),
      path: '/splash',
      search: '?from=%2Fsplash%3Ffrom%3D%252Fchat',
      to: '/appointments',
    },
    { state: signedOut, path: '/splash', search: '?from=javascript%3Aalert(1)', to: '/welcome' },
    // Public routes: open to the signed out, closed to the signed in unless adding an account.
    { state: signedOut, path: '/login_email', search: '', to: null },
    { state: signedOut, path: '/register/verify', search: '?add=1', to: null },
    { state: staff(), path: '/login_email', search: '', to: '/appointments' },
    { state: staff(), path: '/login_email', search: '?add=1', to: null },
    { state: staff(), path: '/tenant', search: 'add=1', to: null },
    { state: staff(), path: '/welcome', search: '?add=true', to: '/appointments' },
    { state: staff(), path: '/register', search: '?add=2', to: '/appointments' },
    { state: client, path: '/welcome', search: '', to: null },
    // Everything else needs a signed-in staff member with a salon.
    { state: signedOut, path: '/appointments/15', search: '', to: '/welcome' },
    { state: client, path: '/appointments', search: '', to: '/welcome' },
    { state: staff(null), path: '/settings', search: '', to: '/welcome' },
    { state: signedOut, path: '/nowhere', search: '', to: '/welcome' },
    { state: staff(), path: '/appointments/15', search: '', to: null },
    { state: staff(), path: '/nowhere', search: '', to: null },
    { state: staff(), path: '/chat', search: '?channel=vk&peer=7', to: null },
  ])('$path$search → $to', ({ state, path, search, to }) => {
    // `toBe` keeps null distinct from a path, so a row expecting no redirect fails on any string.
    expect(redirectFor(path, search, state)).toBe(to);
  });

  it('never chains: the path it sends to is one it then leaves alone', () => {
    for (const state of [loading, signedOut, staff(), client]) {
      for (const path of [
        '/splash',
        '/welcome',
        '/login',
        '/appointments',
        '/about',
        '/nowhere',
        '/chat',
      ]) {
        // The loading state and /chat give /splash?from=%2Fchat%3Fchannel%3Dvk, and the second
        // call must then leave the splash alone.
        const first = redirectFor(path, '?channel=vk', state);
        // No redirect means there is no second step to check.
        if (first === null) continue;
        // The answer is a bare path with a query, which URL can only parse against a base. The
        // host is a placeholder and plays no part in the check.
        const target = new URL(first, 'http://app.invalid');
        expect(redirectFor(target.pathname, target.search, state)).toBeNull();
      }
    }
  });

  it('takes a cold start on a path through the splash and back to that path', () => {
    // Given a cold start on a room's path while the stored session is read
    const waiting = new URL(
      redirectFor('/chat', '?channel=vk&peer=7', loading) ?? '',
      'http://app.invalid',
    );
    // The search of this URL, still encoded, is passed on unchanged below, so the test covers both
    // halves of the round trip: writing `from` and reading it back.
    expect(waiting.pathname).toBe('/splash');
    // When the session turns out signed in, the splash goes on to the room
    expect(redirectFor(waiting.pathname, waiting.search, staff())).toBe('/chat?channel=vk&peer=7');
    // And when it turns out signed out, to the welcome screen
    expect(redirectFor(waiting.pathname, waiting.search, signedOut)).toBe('/welcome');
  });
});

describe('isSignedIn', () => {
  // Being signed in here takes a loaded session, the staff user type and a salon. A client with a
  // salon and a staff member without one each fail on a single condition.
  it.each([
    { state: loading, signedIn: false },
    { state: signedOut, signedIn: false },
    { state: client, signedIn: false },
    { state: staff(null), signedIn: false },
    { state: staff(), signedIn: true },
  ])('$state.status $state.session → $signedIn', ({ state, signedIn }) => {
    expect(isSignedIn(state)).toBe(signedIn);
  });
});

describe('the paths the redirect knows', () => {
  it('takes the public routes and its three targets from the route registry, as they always were', () => {
    // Both sides are sorted because only membership matters, not the order of the routes. The
    // paths are spelled out so that a renamed route fails here.
    expect([...publicRoutes].sort()).toEqual(
      ['/welcome', '/tenant', '/login', '/login_email', '/register', '/register/verify'].sort(),
    );
    // Compared as an ordered list, so two constants with swapped values would fail as well.
    expect([SPLASH_PATH, HOME_PATH, WELCOME_PATH]).toEqual([
      '/splash',
      '/appointments',
      '/welcome',
    ]);
  });
});
