/**
 * The screens that the first load leaves out. Their route rows stay in the
 * table (paths, guards, the shell), but which screen a row draws is bound in
 * a chunk of its own (`later-screens.tsx`): a route of a new section then
 * costs the first load nothing but its row. That chunk is small and is
 * fetched once the first screen is on show, so opening a screen usually
 * waits only for the screen's own chunk.
 */
import { use } from 'react';
import type { ReactNode } from 'react';

import type { RouteInput } from '../../core/routes';

type ScreenBuild = (input: RouteInput) => ReactNode;

let laterBuilds: Promise<ReadonlyMap<string, ScreenBuild>> | undefined;

/** The later screens by route path; a failed load is tried again by the next call. */
export function loadLaterScreens(): Promise<ReadonlyMap<string, ScreenBuild>> {
  laterBuilds ??= import('./later-screens').then(
    ({ laterRouteScreens }) => new Map(laterRouteScreens.map((screen) => [screen.route.path, screen.build])),
    (error: unknown) => {
      laterBuilds = undefined;
      throw error;
    },
  );
  return laterBuilds;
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
  const build = use(loadLaterScreens()).get(path);
  return build?.(input) ?? notFound;
}
