import type { ReactNode } from 'react';
import type { DataRouter, Location } from 'react-router';

import type { AppNavigation } from '../../core/navigation';

/** One screen of the stack: its location, the key of its extra and the pages over it. */
interface StackEntry {
  readonly pathname: string;
  readonly search: string;
  readonly extraKey?: string;
  /** The pages opened with `pushPage` on top of this screen, bottom first. */
  readonly pages?: readonly string[];
}

/**
 * What the app keeps in a history entry's state. Only keys: the extra itself
 * and the elements of pages stay in memory (see core/navigation).
 */
interface EntryState extends Omit<StackEntry, 'pathname' | 'search'> {
  /** How many pushed screens and pages lie below and including this entry. */
  readonly depth: number;
  /** The screens this one was pushed over, bottom first; they stay mounted beneath it. */
  readonly below?: readonly StackEntry[];
}

const texts = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : undefined;

function stackEntryOf(value: unknown): StackEntry | null {
  if (value === null || typeof value !== 'object') return null;
  const { pathname, search, extraKey, pages } = value as Record<string, unknown>;
  if (typeof pathname !== 'string' || typeof search !== 'string') return null;
  return { pathname, search, extraKey: typeof extraKey === 'string' ? extraKey : undefined, pages: texts(pages) };
}

function entryStateOf(location: Location): EntryState {
  const state: unknown = location.state;
  if (state === null || typeof state !== 'object') return { depth: 0 };
  const { depth, extraKey, pages, below } = state as Record<string, unknown>;
  return {
    depth: typeof depth === 'number' && depth >= 0 ? depth : 0,
    extraKey: typeof extraKey === 'string' ? extraKey : undefined,
    pages: texts(pages),
    below: Array.isArray(below) ? below.map(stackEntryOf).filter((entry) => entry !== null) : undefined,
  };
}

/** One screen to draw: bottom first, the last is the current location. */
export interface RouteLayer {
  readonly key: string;
  readonly pathname: string;
  readonly search: string;
  readonly extra: unknown;
  readonly pages: readonly { readonly id: string; readonly element: ReactNode }[];
}

interface OpenScreen {
  readonly depth: number;
  readonly resolve: (result: unknown) => void;
  result: unknown;
}

/** Extras of entries long left behind are dropped; Back rarely reaches that far. */
const EXTRAS_KEPT = 200;

type RouterPort = Pick<DataRouter, 'navigate' | 'subscribe' | 'state'>;

/**
 * The navigator behind `useAppNavigation`, over the app's data router. A push
 * settles when the history moves below the pushed entry: with the value given
 * to `pop`, or undefined after the system Back or a redirect (which drops the
 * entry state, and with it every open screen).
 */
export class NavigationController implements AppNavigation {
  private router: RouterPort | null = null;
  private readonly extras = new Map<string, unknown>();
  private readonly pageElements = new Map<string, ReactNode>();
  private open: OpenScreen[] = [];
  private popping: number | null = null;
  private nextKey = 0;

  /** Starts following the router; returns the way to stop. */
  attach(router: RouterPort): () => void {
    this.router = router;
    const unsubscribe = router.subscribe((state) => {
      // While a navigation loads, the state still holds the location being left.
      if (state.navigation.state === 'idle') this.settle(state.location);
    });
    this.settle(router.state.location);
    return unsubscribe;
  }

  push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined> {
    const router = this.requireRouter();
    const here = router.state.location;
    const current = entryStateOf(here);
    const depth = current.depth + 1;
    const underneath: StackEntry = {
      pathname: here.pathname,
      search: here.search,
      extraKey: current.extraKey,
      pages: current.pages,
    };
    const result = this.openAt<T>(depth);
    void router.navigate(path, {
      state: { depth, extraKey: this.keep(extra), below: [...(current.below ?? []), underneath] },
    });
    return result;
  }

  pushPage<T = unknown>(page: ReactNode): Promise<T | undefined> {
    const router = this.requireRouter();
    const here = router.state.location;
    const current = entryStateOf(here);
    const depth = current.depth + 1;
    const id = this.newKey('page');
    this.pageElements.set(id, page);
    const result = this.openAt<T>(depth);
    void router.navigate(
      { pathname: here.pathname, search: here.search, hash: here.hash },
      { state: { ...current, depth, pages: [...(current.pages ?? []), id] } },
    );
    return result;
  }

  go(path: string, extra?: unknown): void {
    const router = this.requireRouter();
    const { depth, below } = entryStateOf(router.state.location);
    void router.navigate(path, { replace: true, state: { depth, below, extraKey: this.keep(extra) } });
  }

  pop(result?: unknown): void {
    const router = this.requireRouter();
    const depth = entryStateOf(router.state.location).depth;
    // Nothing was pushed here (a cold start or a deep link): there is no app screen to go back to.
    if (depth === 0 || this.popping === depth) return;
    const top = this.open.findLast((screen) => screen.depth === depth);
    if (top) top.result = result;
    this.popping = depth;
    void router.navigate(-1);
  }

  canPop(): boolean {
    return this.router !== null && entryStateOf(this.router.state.location).depth > 0;
  }

  /** The extra that was passed with the navigation to this location. */
  extraOf(location: Location): unknown {
    const key = entryStateOf(location).extraKey;
    return key === undefined ? undefined : this.extras.get(key);
  }

  /** The pages that cover this location's route, bottom first; none after a reload. */
  pagesOf(location: Location): { readonly id: string; readonly element: ReactNode }[] {
    return this.pageElementsOf(entryStateOf(location).pages);
  }

  /**
   * The screens to draw for a location, bottom first: those it was pushed
   * over, then its own. A layer's key stays the same while it is in the stack.
   */
  layersOf(location: Location): RouteLayer[] {
    const state = entryStateOf(location);
    const entries: StackEntry[] = [
      ...(state.below ?? []),
      { pathname: location.pathname, search: location.search, extraKey: state.extraKey, pages: state.pages },
    ];
    return entries.map((entry, index) => ({
      key: `${index}:${entry.pathname}${entry.search}`,
      pathname: entry.pathname,
      search: entry.search,
      extra: entry.extraKey === undefined ? undefined : this.extras.get(entry.extraKey),
      pages: this.pageElementsOf(entry.pages),
    }));
  }

  private pageElementsOf(ids: readonly string[] | undefined): { readonly id: string; readonly element: ReactNode }[] {
    return (ids ?? []).flatMap((id) => {
      const element = this.pageElements.get(id);
      return element === undefined ? [] : [{ id, element }];
    });
  }

  private settle(location: Location): void {
    const state = entryStateOf(location);
    this.popping = null;
    const closed = this.open.filter((screen) => screen.depth > state.depth);
    this.open = this.open.filter((screen) => screen.depth <= state.depth);
    for (const screen of closed) screen.resolve(screen.result);
    const shown = new Set([...(state.pages ?? []), ...(state.below ?? []).flatMap((entry) => entry.pages ?? [])]);
    for (const id of [...this.pageElements.keys()]) {
      if (!shown.has(id)) this.pageElements.delete(id);
    }
  }

  private openAt<T>(depth: number): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.open.push({ depth, resolve: resolve as (result: unknown) => void, result: undefined });
    });
  }

  private keep(extra: unknown): string | undefined {
    if (extra === undefined) return undefined;
    const key = this.newKey('extra');
    this.extras.set(key, extra);
    if (this.extras.size > EXTRAS_KEPT) {
      const oldest = this.extras.keys().next().value;
      if (oldest !== undefined) this.extras.delete(oldest);
    }
    return key;
  }

  private newKey(kind: string): string {
    this.nextKey += 1;
    return `${kind}-${this.nextKey}`;
  }

  private requireRouter(): RouterPort {
    if (!this.router) throw new Error('NavigationController is not attached to a router');
    return this.router;
  }
}
