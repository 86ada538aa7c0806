/**
 * What a route is, once: its router pattern, what guards it, where it is
 * drawn, and how its typed arguments are read from a location. A definition
 * is also its own path builder, so a screen writes `routes.client(id)` and
 * never a path of its own; the router reads the same definition back.
 */
import { generatePath } from 'react-router';

import { readAddMode, readIdParam, withAddMode } from './route-args';

/** A location as a route's readers see it. */
export interface RouteInput {
  /** The path's parameters as they stand in the path (":id" as text). */
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly query: URLSearchParams;
  /** What was passed beside the path by `push` or `go`. */
  readonly extra: unknown;
}

/** What the app needs to know of a route besides its screen. */
export interface RouteTraits {
  /** The permission key a session needs for the route; null: every signed-in user may open it. */
  readonly permission: string | null;
  /** Reachable signed out; a signed-in user is sent home from it unless it carries "add=1". */
  readonly public?: boolean;
  /** One of the shell's pages: drawn inside the home shell, with the tab bar. */
  readonly shell?: boolean;
  /** Reachable whatever the session, and never redirected. */
  readonly open?: boolean;
  /** Only the demo build has it; elsewhere its path is not found. */
  readonly demoOnly?: boolean;
  /** The asset key of the Manage hub tile that opens this route. */
  readonly tile?: string;
  /**
   * A pushed route's parent: the pattern of the route it is opened from in
   * the app, its ":id" taken from this route's path ("/clients/:id" under
   * "/clients/:id/edit"). A cold start puts the parents beneath the route, so
   * that its back control always has somewhere to go.
   */
  readonly parent?: string;
}

export interface RouteDefinition<Args = unknown> extends RouteTraits {
  /** The router pattern; ":id" stands for a decimal integer. */
  readonly path: string;
  /**
   * The route's arguments from a location, read leniently; null when there
   * are none to read (an ":id" that is not a decimal integer), which shows
   * the not-found page.
   */
  readonly readArgs: (input: RouteInput) => Args | null;
}

/** A definition that is also its path builder: `routes.client(5)` gives "/clients/5". */
export type Route<Build extends (...args: never[]) => string, Args, Traits extends RouteTraits> = Build &
  RouteDefinition<Args> &
  Traits;

/** The typed arguments of a route. */
export type ArgsOf<R> = R extends RouteDefinition<infer Args> ? Args : never;

/** The arguments of a route that takes none. */
export type NoArgs = Readonly<Record<string, never>>;

/** The arguments of a route with a path id. */
export interface IdArgs {
  readonly id: number;
}

/** Every public route reads add mode, since the redirect decides by it. */
export interface SignInArgs {
  readonly addMode: boolean;
}

export interface SignInOptions {
  /** Opens the route in add mode ("add=1"). */
  readonly add?: boolean;
}

const noArgs: NoArgs = Object.freeze({});

/**
 * A route with its own builder and reader, for arguments that the kinds below
 * do not cover. The builder must give paths that the router matches back to
 * this pattern, and the reader must give back what the builder was given;
 * the registry's tests hold both to that. `build` becomes the route itself,
 * so it is a function of its own, never one shared with other code.
 */
export function defineRoute<Build extends (...args: never[]) => string, Args, const Traits extends RouteTraits>(
  path: string,
  traits: Traits,
  build: Build,
  readArgs: (input: RouteInput) => Args | null,
): Route<Build, Args, Traits> {
  return Object.freeze(Object.assign(build, traits, { path, readArgs }));
}

/** A route without arguments: its path is its only location. */
export function fixedRoute<const Traits extends RouteTraits>(path: string, traits: Traits) {
  return defineRoute(path, traits, () => path, () => noArgs);
}

/** A route with a decimal integer ":id": `route(15)`. */
export function idRoute<const Traits extends RouteTraits>(pattern: string, traits: Traits) {
  return defineRoute(
    pattern,
    traits,
    (id: number) => generatePath(pattern, { id: String(id) }),
    ({ params }): IdArgs | null => {
      const id = readIdParam(params.id);
      return id === null ? null : { id };
    },
  );
}

const signInTraits = { permission: null, public: true } as const;

type SignInBuild = (options?: SignInOptions) => string;
type SignInRoute<Args> = Route<SignInBuild, Args, typeof signInTraits>;

/**
 * A public route of the sign-in flow: reachable signed out, guarded by no
 * key, and opened in add mode with `route({ add: true })`. `readExtra` reads
 * what travels beside the path.
 */
export function signInRoute(path: string): SignInRoute<SignInArgs>;
export function signInRoute<Extra extends object>(
  path: string,
  readExtra: (extra: unknown) => Extra,
): SignInRoute<SignInArgs & Extra>;
export function signInRoute(path: string, readExtra: (extra: unknown) => object = () => noArgs) {
  return defineRoute(
    path,
    signInTraits,
    (options: SignInOptions = {}) => withAddMode(path, options.add === true),
    ({ query, extra }) => ({ ...readExtra(extra), addMode: readAddMode(query) }),
  );
}
