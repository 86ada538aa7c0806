/*
 * Runs the start-up helpers against in-memory doubles: errors go from a bare event target through
 * the guard into a reporting object whose list is then read. The token reader tests depend on
 * timing, because a restored token is held only until its first use or the next timer turn. What a
 * test awaits between making the reader and calling it therefore decides which token it gets.
 */
import { describe, expect, it, vi } from 'vitest';

import type { RestoredSession, StoredSession } from '../core-auth';

import { captureDebugLog } from '../core-api';
import { MemoryCrashReporting } from '../platform/crash-reporting-memory';
import { guardWindowErrors, startCrashReporting, startUpTokenReader } from './start-up';

/** A stand-in for the window: only its events matter here. */
function eventWindow(): Window {
  // The guard calls nothing but addEventListener, which a bare EventTarget has, so the cast is
  // enough.
  return new EventTarget() as unknown as Window;
}

/**
 * Initialises reporting and switches collection on, so that errors recorded afterwards show up in
 * reports().
 */
async function startedReporting(): Promise<MemoryCrashReporting> {
  const reporting = new MemoryCrashReporting();
  await startCrashReporting(reporting);
  return reporting;
}

describe('start-up crash reporting', () => {
  it('reports an error that escaped to the window as fatal, a promise nobody awaited as non-fatal', async () => {
    const reporting = await startedReporting();
    const target = eventWindow();
    guardWindowErrors(reporting, target);

    // The guard prefers error to message, so the report reads "TypeError: x is undefined" and not
    // "x".
    target.dispatchEvent(Object.assign(new Event('error'), { error: new TypeError('x is undefined'), message: 'x' }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('nobody waited') }));

    expect(reporting.reports().map((report) => [report.source, report.fatal, report.message])).toEqual([
      ['window.onerror', true, 'TypeError: x is undefined'],
      ['unhandledrejection', false, 'Error: nobody waited'],
    ]);
  });

  it('writes "Firebase init skipped: " when crash reporting cannot start, and goes on without it', async () => {
    const log = captureDebugLog();
    const reporting = new MemoryCrashReporting({ initFailure: new Error('no project options') });
    try {
      await startCrashReporting(reporting);
    } finally {
      // In finally, so that the log capture ends even if the start throws.
      log.stop();
    }
    expect(log.lines).toEqual(['Firebase init skipped: Error: no project options']);

    // The failed init skipped setCollectionEnabled, so the guard's listener still runs but the
    // error leaves no report.
    const target = eventWindow();
    guardWindowErrors(reporting, target);
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('lost') }));
    expect(reporting.reports()).toEqual([]);
  });

  it('switches collection on once started', async () => {
    const log = captureDebugLog();
    const reporting = await startedReporting();
    log.stop();
    reporting.recordError(new Error('kept'), { fatal: false, source: 'test' });
    expect(reporting.reports()).toHaveLength(1);
    // An empty log shows that the start did not go through its catch branch.
    expect(log.lines).toEqual([]);
  });
});

describe('the start-up token reader', () => {
  const stored = (tenant: string | null): StoredSession => ({
    access: 'restored-token',
    refresh: 'refresh',
    userType: 'staff',
    userId: 7,
    tenant,
    email: null,
    role: null,
    displayName: null,
    avatar: null,
  });
  const restoredWith = (session: StoredSession | null): Promise<RestoredSession> =>
    Promise.resolve({ stored: session, accounts: [] });

  function storage() {
    // The answer names the tenant asked for, "stored-roza" or, for null, "stored-common", so it
    // can't be mistaken for "restored-token".
    const readAccessFor = vi.fn((tenant: string | null) => Promise.resolve(`stored-${tenant ?? 'common'}`));
    return { readAccessFor };
  }

  it('gives the first request of the restored salon the restored token, and reads storage after it', async () => {
    const store = storage();
    const restoring = restoredWith(stored('lavanda'));
    const read = startUpTokenReader(store, restoring);
    // The reader attached its callback to this promise first, so the token is in place when the
    // await continues, and the zero timer that drops it has not fired yet.
    await restoring;

    expect(await read('lavanda')).toBe('restored-token');
    expect(store.readAccessFor).not.toHaveBeenCalled();
    expect(await read('lavanda')).toBe('stored-lavanda');
    expect(store.readAccessFor).toHaveBeenCalledWith('lavanda');
  });

  it.each([
    ['another salon', 'roza'],
    ['the common address', null],
  ])('reads storage for %s', async (_, tenant) => {
    const store = storage();
    const restoring = restoredWith(stored('lavanda'));
    const read = startUpTokenReader(store, restoring);
    await restoring;

    expect(await read(tenant)).toBe(`stored-${tenant ?? 'common'}`);
    // A request for another address does not use up the restored token: it still waits for its own
    // salon within the same turn.
    expect(await read('lavanda')).toBe('restored-token');
  });

  it('reads storage once the turn of the restore is over', async () => {
    const store = storage();
    const restoring = restoredWith(stored('lavanda'));
    const read = startUpTokenReader(store, restoring);
    await restoring;
    // This zero timer is queued after the reader's own, so the token has been dropped by the time
    // it resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(await read('lavanda')).toBe('stored-lavanda');
  });

  it.each([
    ['no session was stored', () => restoredWith(null)],
    ['the session has no salon', () => restoredWith(stored(null))],
    ['the read failed', () => Promise.reject(new Error('unreadable'))],
    ['there was no restore', () => undefined],
  ])('reads storage when %s', async (_, restore: () => Promise<RestoredSession> | undefined) => {
    const store = storage();
    // Called inside the test, so the rejecting case creates its promise only here, where the
    // reader handles it at once.
    const restoring = restore();
    const read = startUpTokenReader(store, restoring);
    // Lets the read settle first; the catch keeps the rejecting case from failing the test, and
    // the optional call covers the case with no promise.
    await restoring?.catch(() => undefined);

    expect(await read('lavanda')).toBe('stored-lavanda');
  });
});
