/**
 * Which start the entry makes. The full app's main chunk is large (the
 * router, the HTTP client, the query library, the calendar); a signed-out
 * start needs none of it to show the welcome screen, so it starts light and
 * the full app takes over once the welcome is on show. The entry can only
 * tell a signed-out start by the stored session, which lives encrypted in
 * IndexedDB; a hint in localStorage says, before that read, whether this
 * device held a session at its last start, so that a signed-in start fetches
 * the main chunk at once, as it always did. The hint holds no token and no
 * name; when it is wrong either way the start is still right, only slower
 * once, and the start corrects it.
 */
import type { AuthState, RestoredSession } from '../core-auth';
import type { SessionHint } from '../platform/session-hint';

/** The full app at once, or the light start's welcome screen first. */
export type StartKind = 'full' | 'light';

/** The addresses a signed-out cold start ends on the welcome screen from. */
export const welcomeStartPaths: readonly string[] = ['/', '/welcome', '/splash'];

/**
 * The longest the entry waits for the stored session before it starts the
 * full app anyway, which waits for the read itself: a first visit's empty
 * IndexedDB answers within a few frames.
 */
export const lightStartWaitMs = 1_000;

/** Whether the restore found anything of a session on this device. */
export function holdsSession(restored: RestoredSession): boolean {
  return restored.stored !== null || restored.accounts.length > 0;
}

/**
 * The start this page makes: the full app at once when the device may hold
 * a session or the address is not one that ends on the welcome screen (a
 * link, a reload of another screen); otherwise, once the stored session is
 * read, the light start when there is none. A failed or slow read starts the
 * full app, which reports the failure and applies its own limit.
 */
export function chooseStart(
  mayHoldSession: boolean,
  start: { readonly pathname: string; readonly search: string },
  restoring: Promise<RestoredSession>,
  waitMs = lightStartWaitMs,
): StartKind | Promise<StartKind> {
  if (mayHoldSession || start.search !== '' || !welcomeStartPaths.includes(start.pathname)) return 'full';
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tooSlow = new Promise<StartKind>((resolve) => {
    timer = setTimeout(() => {
      resolve('full');
    }, waitMs);
  });
  const read = restoring.then(
    (restored): StartKind => (holdsSession(restored) ? 'full' : 'light'),
    (): StartKind => 'full',
  );
  return Promise.race([read, tooSlow]).finally(() => {
    clearTimeout(timer);
  });
}

/**
 * Sets the hint as soon as a session is signed in to, so that the next start
 * fetches the main chunk at once; signing out leaves it, and the next start,
 * which reads what is left on the device, clears it.
 */
export function keepSessionHint(
  auth: { subscribe(listener: (state: AuthState) => void): unknown },
  hint: SessionHint,
): void {
  auth.subscribe((state) => {
    if (state.status === 'data' && state.session !== null) hint.write(true);
  });
}
