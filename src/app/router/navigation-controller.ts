import type { ReactNode } from 'react';
import { NavigationType } from 'react-router';
import type { DataRouter, Location, To } from 'react-router';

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

/** When the history has not moved by then, we stop waiting for it. */
const TRAVERSAL_TIMEOUT_MS = 600;

/** Steps back before giving up on the bottom (an overlay's entry can stand in the way). */
const MAX_STEPS_BACK = 3;

type RouterPort = Pick<DataRouter, 'navigate' | 'subscribe' | 'state'>;

/**
 * A `go`, or a redirect, over pushed screens. The history cannot drop
 * entries, so it first moves back to the bottom entry of the stack, and the
 * target then replaces that one: nothing of the old stack stays below the
 * target, and Back never returns into it.
 */
interface Collapse {
  target: To;
  extraKey: string | undefined;
  /** What was drawn when the collapse began; drawn on while the history moves. */
  readonly frozen: RouteLayer[];
  /** Locations passed on the way down; the target is none of them. */
  readonly passed: Set<string>;
  /** The location the last move started from: state updates there are no landing. */
  from: string;
  steps: number;
  replacing: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

/** The router marks the location a redirect of its own leads to, in place of our entry state. */
function isRedirectEntry(location: Location): boolean {
  const state: unknown = location.state;
  return state !== null && typeof state === 'object' && (state as Record<string, unknown>)._isRedirect === true;
}

/**
 * The navigator behind `useAppNavigation`, over the app's data router. A push
 * settles when the history moves below the pushed entry: with the value given
 * to `pop`, or undefined after the system Back, a `go` or a redirect. `go`
 * and a redirect away from a pushed screen replace the whole stack.
 */
export class NavigationController implements AppNavigation {
  private router: RouterPort | null = null;
  private readonly extras = new Map<string, unknown>();
  private readonly pageElements = new Map<string, ReactNode>();
  private open: OpenScreen[] = [];
  /** The location a `pop` is leaving, until the history has moved. */
  private popping: { readonly depth: number; readonly from: string } | null = null;
  private collapse: Collapse | null = null;
  /** Navigation asked for while the history moves; run once it has landed. */
  private waiting: (() => void)[] = [];
  /** The location seen last, and its depth, to tell a redirect away from pushed screens. */
  private last: { readonly key: string; readonly depth: number } | null = null;
  private nextKey = 0;

  /** Starts following the router; returns the way to stop. */
  attach(router: RouterPort): () => void {
    this.router = router;
    const unsubscribe = router.subscribe((state) => {
      // While a navigation loads, the state still holds the location being left.
      if (state.navigation.state === 'idle') this.settle(state.location);
    });
    this.settle(router.state.location);
    return () => {
      unsubscribe();
      if (this.collapse?.timer) clearTimeout(this.collapse.timer);
      this.collapse = null;
      this.waiting = [];
    };
  }

  push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined> {
    const router = this.requireRouter();
    if (this.isMoving()) return this.later(() => this.push<T>(path, extra));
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
    if (this.isMoving()) return this.later(() => this.pushPage<T>(page));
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

  /**
   * Replaces the whole stack with `path`: every pushed screen and page is
   * closed (its push settles with undefined) and leaves the history.
   */
  go(path: string, extra?: unknown): void {
    const router = this.requireRouter();
    const collapse = this.collapse;
    if (collapse && !collapse.replacing) {
      // Still on the way down: the last target asked for is the one that lands.
      collapse.target = path;
      collapse.extraKey = this.keep(extra);
      return;
    }
    if (this.isMoving()) {
      void this.later(() => {
        this.go(path, extra);
        return undefined;
      });
      return;
    }
    const here = router.state.location;
    const depth = entryStateOf(here).depth;
    const extraKey = this.keep(extra);
    if (depth === 0) void router.navigate(path, { replace: true, state: { depth: 0, extraKey } });
    else this.collapseTo(router, here, path, extraKey, depth);
  }

  pop(result?: unknown): void {
    const router = this.requireRouter();
    // The stack is being replaced: there is nothing left to close.
    if (this.collapse) return;
    const here = router.state.location;
    const depth = entryStateOf(here).depth;
    // Nothing was pushed here (a cold start or a deep link): there is no app screen to go back to.
    if (depth === 0 || this.popping?.depth === depth) return;
    const top = this.open.findLast((screen) => screen.depth === depth);
    if (top) top.result = result;
    const popping = { depth, from: here.key };
    this.popping = popping;
    setTimeout(() => {
      // The Back never landed (the history was replaced under us): what waits for it goes ahead.
      if (this.popping !== popping) return;
      this.popping = null;
      this.runWaiting();
    }, TRAVERSAL_TIMEOUT_MS);
    void router.navigate(-1);
  }

  canPop(): boolean {
    return this.router !== null && this.collapse === null && entryStateOf(this.router.state.location).depth > 0;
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
    // On the way down to the bottom the old stack stays drawn: no flash of the screens beneath it.
    if (this.collapse?.passed.has(location.key)) return this.collapse.frozen;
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
    const previous = this.last;
    this.last = { key: location.key, depth: state.depth };
    if (this.popping && this.popping.from !== location.key) this.popping = null;
    const closed = this.open.filter((screen) => screen.depth > state.depth);
    this.open = this.open.filter((screen) => screen.depth <= state.depth);
    for (const screen of closed) screen.resolve(screen.result);
    const shown = new Set([...(state.pages ?? []), ...(state.below ?? []).flatMap((entry) => entry.pages ?? [])]);
    for (const id of [...this.pageElements.keys()]) {
      if (!shown.has(id)) this.pageElements.delete(id);
    }

    const router = this.router;
    if (!router) return;
    if (this.collapse) {
      this.advanceCollapse(router, this.collapse, location, state.depth);
    } else if (
      previous &&
      previous.key !== location.key &&
      previous.depth > 0 &&
      router.state.historyAction !== NavigationType.Pop &&
      isRedirectEntry(location)
    ) {
      // A redirect (a sign-in, a sign-out) replaced a pushed screen's entry: it replaces the whole stack, as `go`
      // does. Back onto an entry that a redirect made earlier is a POP and leaves the stack alone.
      const { pathname, search, hash } = location;
      this.collapseTo(router, location, { pathname, search, hash }, undefined, previous.depth);
    }
    if (!this.isMoving()) this.runWaitingSoon();
  }

  private collapseTo(router: RouterPort, here: Location, target: To, extraKey: string | undefined, depth: number): void {
    this.collapse = {
      target,
      extraKey,
      frozen: this.layersOf(here),
      passed: new Set([here.key]),
      from: here.key,
      steps: 1,
      replacing: false,
      timer: null,
    };
    this.move(router, this.collapse, -depth);
  }

  /** Moves the history by `delta` (or replaces with the target for 0), with a limit on the wait. */
  private move(router: RouterPort, collapse: Collapse, delta: number): void {
    if (collapse.timer) clearTimeout(collapse.timer);
    collapse.timer = setTimeout(() => {
      // The history did not move (there was less of it than the stack said): go on from here.
      if (this.collapse !== collapse) return;
      collapse.timer = null;
      if (collapse.replacing) this.endCollapse();
      else this.replaceWithTarget(router, collapse, router.state.location.key);
    }, TRAVERSAL_TIMEOUT_MS);
    // Possibly inside the router's own update: see runWaitingSoon.
    queueMicrotask(() => {
      void router.navigate(delta);
    });
  }

  private advanceCollapse(router: RouterPort, collapse: Collapse, location: Location, depth: number): void {
    if (location.key === collapse.from) return;
    if (collapse.replacing) {
      this.endCollapse();
      return;
    }
    collapse.passed.add(location.key);
    collapse.from = location.key;
    if (depth > 0 && collapse.steps < MAX_STEPS_BACK) {
      collapse.steps += 1;
      this.move(router, collapse, -depth);
    } else {
      this.replaceWithTarget(router, collapse, location.key);
    }
  }

  private replaceWithTarget(router: RouterPort, collapse: Collapse, from: string): void {
    if (collapse.timer) clearTimeout(collapse.timer);
    collapse.replacing = true;
    collapse.from = from;
    collapse.timer = setTimeout(() => {
      if (this.collapse === collapse) this.endCollapse();
    }, TRAVERSAL_TIMEOUT_MS);
    queueMicrotask(() => {
      void router.navigate(collapse.target, { replace: true, state: { depth: 0, extraKey: collapse.extraKey } });
    });
  }

  private endCollapse(): void {
    if (this.collapse?.timer) clearTimeout(this.collapse.timer);
    this.collapse = null;
    this.runWaitingSoon();
  }

  private isMoving(): boolean {
    return this.collapse !== null || this.popping !== null;
  }

  /** Runs `action` once the history has landed where it is going; settles with its result. */
  private later<T>(action: () => Promise<T | undefined> | undefined): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.waiting.push(() => {
        const result = action();
        if (result) void result.then(resolve);
        else resolve(undefined);
      });
    });
  }

  /**
   * Navigation from inside the router's update (our subscriber) must wait for
   * that update to finish: the router resets its pending history action once
   * its subscribers return, and a navigation begun in between would then land
   * without writing its entry.
   */
  private runWaitingSoon(): void {
    if (this.waiting.length === 0) return;
    queueMicrotask(() => {
      this.runWaiting();
    });
  }

  private runWaiting(): void {
    while (this.waiting.length > 0 && !this.isMoving()) {
      const next = this.waiting.shift();
      next?.();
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
