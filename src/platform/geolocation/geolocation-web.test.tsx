/*
 * Runs WebGeolocation against a stubbed navigator and checks how browser answers turn into
 * permissions, positions and error texts. Each case first calls givenBrowser to decide which APIs
 * exist and how a position request ends, then asks a new WebGeolocation, which reads the navigator
 * at call time. The stub is removed after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { WebGeolocation } from './geolocation-web';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number; message: string; PERMISSION_DENIED: 1; TIMEOUT: 3 }) => void;

function givenBrowser(options: {
  answer?: (success: Success, failure: Failure) => void;
  permission?: PermissionState | null;
}) {
  const geolocation =
    options.answer === undefined
      ? undefined
      : {
          getCurrentPosition: vi.fn((success: Success, failure: Failure) => {
            options.answer?.(success, failure);
          }),
        };
  const permissions =
    options.permission === undefined || options.permission === null
      ? undefined
      : { query: vi.fn(() => Promise.resolve({ state: options.permission })) };
  // A missing API must be a missing key, not an undefined value, because the code under test asks
  // with "in", which is true for a key holding undefined. Spreading false adds nothing.
  vi.stubGlobal('navigator', {
    ...(geolocation !== undefined && { geolocation }),
    ...(permissions !== undefined && { permissions }),
  });
}

/**
 * The codes sit on the error itself because the code under test compares error.code with
 * error.PERMISSION_DENIED and error.TIMEOUT, not with fixed numbers.
 */
const failure = (code: number, message = '') => ({ code, message, PERMISSION_DENIED: 1 as const, TIMEOUT: 3 as const });

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebGeolocation', () => {
  it('counts a browser without geolocation as location off', async () => {
    givenBrowser({});
    await expect(new WebGeolocation().isLocationServiceEnabled()).resolves.toBe(false);
  });

  it.each([
    { state: 'granted' as const, permission: 'granted' },
    { state: 'denied' as const, permission: 'deniedForever' },
    { state: 'prompt' as const, permission: 'prompt' },
    { state: null, permission: 'prompt' },
  ])('reads the permission "$state" as "$permission"', async ({ state, permission }) => {
    // The position request never answers here, which does no harm: checkPermission asks the
    // Permissions API alone. With a null state that API is absent, and the answer falls back to
    // "prompt".
    givenBrowser({ answer: () => undefined, permission: state });
    await expect(new WebGeolocation().checkPermission()).resolves.toBe(permission);
  });

  it('gives the current position', async () => {
    givenBrowser({ answer: (success) => { success({ coords: { latitude: 55.75, longitude: 37.61 } }); } });
    const location = new WebGeolocation();
    await expect(location.isLocationServiceEnabled()).resolves.toBe(true);
    await expect(location.currentPosition()).resolves.toEqual({ lat: 55.75, lng: 37.61 });
    // No Permissions API is stubbed, so "granted" follows purely from a position having arrived.
    await expect(location.requestPermission()).resolves.toBe('granted');
  });

  it('answers a refused request as denied, and a timed-out position with its reason', async () => {
    givenBrowser({ answer: (_success, fail) => { fail(failure(1)); }, permission: 'prompt' });
    // A refusal is answered directly; had it gone on to checkPermission, the stubbed state would
    // have given "prompt".
    await expect(new WebGeolocation().requestPermission()).resolves.toBe('denied');

    // Replaces the first stub. Code 3 equals TIMEOUT, so the fixed text is used and the empty
    // message is never looked at.
    givenBrowser({ answer: (_success, fail) => { fail(failure(3)); } });
    await expect(new WebGeolocation().currentPosition()).rejects.toThrow('истекло время ожидания');
  });
});
