import type { ReactNode } from 'react';

import type { RouteDefinition, RouteInput } from './route-definition';

/** A route bound to the screen it draws: what each feature exports in its `routes.tsx`. */
export interface RouteScreen {
  readonly route: RouteDefinition;
  /** The screen for a location of the route; null (the not-found page) when its arguments cannot be read. */
  readonly build: (input: RouteInput) => ReactNode;
  /** Fetches the screen's code before it is drawn: for a cold start on the route's path. */
  readonly preload?: () => Promise<unknown>;
}

/**
 * Binds a route to its screen, which gets the route's typed arguments, read
 * afresh on every build; `preload` fetches the screen's chunk, for a route a
 * cold start often opens (a notification's target).
 */
export function routeScreen<Args>(
  route: RouteDefinition<Args>,
  screen: (args: Args) => ReactNode,
  preload?: () => Promise<unknown>,
): RouteScreen {
  return {
    route,
    ...(preload === undefined ? {} : { preload }),
    build: (input) => {
      const args = route.readArgs(input);
      return args === null ? null : screen(args);
    },
  };
}
