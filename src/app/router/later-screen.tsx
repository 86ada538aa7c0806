/**
 * The screens that the first load leaves out. Their route rows stay in the
 * table (paths, guards, the shell), but which screen a row draws is bound in
 * a chunk of its own (`later-screens.tsx`): a route of a new section then
 * costs the first load nothing but its row. That chunk is small and is
 * fetched once the first screen is on show (at once when the start is on a
 * later screen's path), so opening a screen usually waits only for the
 * screen's own chunk.
 */
import { use } from 'react';
import type { ReactNode } from 'react';

import type { RouteInput, RouteScreen } from '../../core/routes';

let laterBuilds: Promise<ReadonlyMap<string, RouteScreen>> | undefined;

/**
 * The later screens by route path; a failed load is tried again by the next
 * call. Once bound, the promise says so in the fields React's `use` reads, so
 * that a screen drawn after that never suspends on it (whereas a promise React
 * has not seen before suspends its first draw, and React then keeps the
 * stand-in up for a moment).
 */
export function loadLaterScreens(): Promise<ReadonlyMap<string, RouteScreen>> {
  if (laterBuilds === undefined) {
    const loading = import('./later-screens').then(
      ({ laterRouteScreens }) => {
        const screens = new Map(laterRouteScreens.map((screen) => [screen.route.path, screen]));
        markFulfilled(loading, screens);
        return screens;
      },
      (error: unknown) => {
        laterBuilds = undefined;
        throw error;
      },
    );
    laterBuilds = loading;
  }
  return laterBuilds;
}

/** The fields React's `use` reads on a promise it has been handed before. */
function markFulfilled<T>(promise: Promise<T>, value: T): void {
  void Object.assign(promise, { status: 'fulfilled', value });
}

/**
 * The screen of a later row (suspends until the later screens are bound);
 * `notFound` where no screen is bound to the row, or where its arguments
 * cannot be read.
 */
export function LaterScreen({
  path,
  input,
  notFound,
}: {
  path: string;
  input: RouteInput;
  notFound: ReactNode;
}) {
  const screen = use(loadLaterScreens()).get(path);
  return screen?.build(input) ?? notFound;
}

/**
 * Binds the later screens now and fetches the code of the one at `path`, where
 * its row lets it: a cold start on a later screen's path then waits for neither
 * chunk once the session is known. A failed fetch is tried again when the
 * screen is drawn.
 */
export function preloadLaterScreen(path: string): void {
  loadLaterScreens()
    .then((screens) => screens.get(path)?.preload?.())
    .catch(() => undefined);
}
