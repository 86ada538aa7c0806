import { describe, expect, it } from 'vitest';

import { HOME_PATH, SPLASH_PATH, WELCOME_PATH, isSignedIn, publicRoutes, redirectFor } from './redirect';
import type { RedirectSession } from './redirect';

const loading: RedirectSession = { status: 'loading' };
const signedOut: RedirectSession = { status: 'data', session: null };
const staff = (tenant: string | null = 'lavanda'): RedirectSession => ({
  status: 'data',
  session: { userType: 'staff', tenant },
});
const client: RedirectSession = { status: 'data', session: { userType: 'client', tenant: 'lavanda' } };

describe('redirectFor', () => {
  it.each([
    // While the session loads, everything waits on the splash.
    { state: loading, path: '/splash', search: '', to: null },
    { state: loading, path: '/appointments', search: '', to: '/splash' },
    { state: loading, path: '/welcome', search: '', to: '/splash' },
    { state: loading, path: '/nowhere', search: '', to: '/splash' },
    // Cold start: the splash hands over once the session is known.
    { state: staff(), path: '/splash', search: '', to: '/appointments' },
    { state: signedOut, path: '/splash', search: '', to: '/welcome' },
    { state: client, path: '/splash', search: '', to: '/welcome' },
    { state: staff(null), path: '/splash', search: '', to: '/welcome' },
    { state: staff(''), path: '/splash', search: '', to: '/welcome' },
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
    expect(redirectFor(path, search, state)).toBe(to);
  });

  it('never chains: the path it sends to is one it then leaves alone', () => {
    for (const state of [loading, signedOut, staff(), client]) {
      for (const path of ['/splash', '/welcome', '/login', '/appointments', '/about', '/nowhere']) {
        const first = redirectFor(path, '', state);
        if (first !== null) expect(redirectFor(first, '', state)).toBeNull();
      }
    }
  });
});

describe('isSignedIn', () => {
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
    expect([...publicRoutes].sort()).toEqual(
      ['/welcome', '/tenant', '/login', '/login_email', '/register', '/register/verify'].sort(),
    );
    expect([SPLASH_PATH, HOME_PATH, WELCOME_PATH]).toEqual(['/splash', '/appointments', '/welcome']);
  });
});
