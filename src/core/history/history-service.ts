import type { ReactNode } from 'react';
import { NavigationType, createPath, parsePath } from 'react-router';
import type { DataRouter, Location, RouterInit, To } from 'react-router';

import type { AppNavigation } from '../navigation';
import { markedState, readMark } from './history-mark';
import type { HistoryMark } from './history-mark';
import type { HistoryPort } from './history-port';

/** The history react-router is built over: its view of the stack is the top screen's location. */
export type RouterHistory = RouterInit['history'];
type RouterListener = Parameters<RouterHistory['listen']>[0];
type RouterPort = Pick<DataRouter, 'navigate'>;

/** One screen to draw, bottom first, with the pages opened over it. */
export interface ScreenLayer {
  /** The same while the screen stands at that place in the stack. */
  readonly key: string;
  readonly pathname: string;
  readonly search: string;
  /** What was passed beside the path by `push` or `go`; undefined after a reload. */
  readonly extra: unknown;
  readonly pages: readonly ScreenPage[];
}

export interface ScreenPage {
  readonly id: string;
  readonly element: ReactNode;
}

export interface OverlayEntryOptions {
  /** Whether the system Back closes it. */
  readonly dismissible: boolean;
  /** Called once the system Back has closed it: its entry is gone already. */
  readonly onBack: () => void;
}

export interface OverlayEntryHandle {
  /** Takes the overlay's entry out of the history; resolves once the browser has left that entry. */
  close(): Promise<void>;
  /** From now on the system Back closes the overlay, or does not (while its request runs, say). */
  setDismissible(dismissible: boolean): void;
}

interface Outcome {
  result: unknown;
  readonly settle: (result: unknown) => void;
}

interface ScreenEntry {
  readonly kind: 'screen';
  readonly serial: number;
  readonly location: Location;
  readonly extra: unknown;
  readonly outcome: Outcome | undefined;
  /**
   * A parent put beneath a cold start: it has its browser entry, but is not
   * drawn (nor asks for anything) until it first comes on top.
   */
  dormant: boolean;
}

interface PageEntry {
  readonly kind: 'page';
  readonly serial: number;
  readonly element: ReactNode;
  readonly outcome: Outcome;
}

interface OverlayEntry {
  readonly kind: 'overlay';
  readonly serial: number;
  /** Whether the system Back closes it; an open overlay may change it. */
  dismissible: boolean;
  readonly onBack: () => void;
}

type StackEntry = ScreenEntry | PageEntry | OverlayEntry;

/** A push or a go handed to the router, until the router commits it. */
interface Intent {
  readonly extra: unknown;
  readonly outcome: Outcome | undefined;
}

interface Traversal {
  /** Stepping down off entries of another stack, rather than off our own. */
  readonly stepOff: boolean;
  /** The index in `written` the move is to land on. */
  readonly landing: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

export interface HistoryServiceOptions {
  /**
   * The path of the screen a path is opened from in the app, or null: what
   * a screen that starts the stack gets beneath it (see `parentPathOf`).
   */
  readonly parentOf?: (pathname: string) => string | null;
}

/** A chain of parents longer than this is taken for a loop in the registry. */
const MAX_PARENTS = 8;

/** When the browser has not reported a move by then, we look where it stands. */
export const TRAVERSAL_FALLBACK_MS = 600;

const TICKET_KEY = 'historyTicket';

const randomPart = () => Math.random().toString(36).slice(2, 10);

function readTicket(state: unknown): number | null {
  if (state === null || typeof state !== 'object') return null;
  const ticket: unknown = (state as Record<string, unknown>)[TICKET_KEY];
  return typeof ticket === 'number' ? ticket : null;
}

function toLocation(to: To, state: unknown): Location {
  const path = typeof to === 'string' ? parsePath(to) : to;
  const key = (to as Partial<Location>).key;
  return {
    pathname: path.pathname ?? '/',
    search: path.search ?? '',
    hash: path.hash ?? '',
    state: state ?? null,
    key: typeof key === 'string' ? key : randomPart(),
  };
}

function layersOf(entries: readonly StackEntry[]): ScreenLayer[] {
  const layers: (ScreenLayer & { pages: ScreenPage[] })[] = [];
  for (const entry of entries) {
    if (entry.kind === 'screen' && entry.dormant) continue;
    if (entry.kind === 'screen') {
      const { pathname, search } = entry.location;
      layers.push({ key: `${layers.length}:${pathname}${search}`, pathname, search, extra: entry.extra, pages: [] });
    } else if (entry.kind === 'page') {
      layers.at(-1)?.pages.push({ id: `page-${entry.serial}`, element: entry.element });
    }
  }
  return layers;
}

/**
 * The one owner of the browser history. Pushed screens, pages, sheets and
 * dialogs are entries of one stack, each with one browser entry; the stack
 * held here is what the app draws, and the browser is brought in line with
 * it behind (an entry can only leave the browser by moving back over it).
 *
 * - The router is built over `routerHistory`: it commits a push or a go (or
 *   a redirect of its own) once its loader has run, and hears a move only
 *   when the top screen changes. Pages and overlays never reach it.
 * - The system Back closes the topmost entry: an overlay first (one that is
 *   not dismissible stays open, and so does all beneath it), then a page,
 *   then a screen; below the bottom screen it leaves the app's entries.
 * - `go` and a redirect (any replace that is no `go` of ours) replace every
 *   screen and page; open overlays stay on top, closed only by themselves.
 * - A push and a page settle, and an overlay closed by the app answers, once
 *   the browser has left its entry: whoever navigates after awaiting the
 *   answer is never undone by a late move of ours.
 * - Entries are marked with this page load's stack: after a reload, pages
 *   and overlays of the old stack are stepped off, and its screens (or an
 *   entry someone else wrote) start the stack again where they stand.
 * - A screen that a `go` or a redirect puts at the bottom (the splash's
 *   hand-over on a cold start, a launch tap) gets its parents beneath it
 *   (`parentOf`), each with a browser entry, drawn only once it comes on
 *   top: the system Back and `pop` lead to them. `pop` on a screen with
 *   nothing beneath goes to its parent.
 */
export class HistoryService implements AppNavigation {
  /** The history to build the router over (see `createHistoryRouter`). */
  readonly routerHistory: RouterHistory;
  private readonly port: HistoryPort;
  private readonly parentOf: (pathname: string) => string | null;
  private readonly stopListening: () => void;
  private stack = `${Date.now().toString(36)}-${randomPart()}`;
  private entries: StackEntry[];
  /** Our entries in the browser, bottom first, up to the current one; the entries' serials once in line. */
  private written: number[] = [];
  private traversal: Traversal | null = null;
  private syncing = false;
  private syncRequested = false;
  private disposed = false;
  /** Answers held until the browser has left the entries they belong to. */
  private leaving: (() => void)[] = [];
  /** Moves asked for by the router while one of ours is under way. */
  private deferredMoves: number[] = [];
  private readonly intents = new Map<number, Intent>();
  private router: RouterPort | null = null;
  private routerListener: RouterListener | null = null;
  private action = NavigationType.Pop;
  /** A pop is on its way: a second one before it lands (a double tap) does nothing. */
  private popping = false;
  private nextSerial = 0;
  private nextTicket = 0;
  private readonly listeners = new Set<() => void>();
  private drawn: { readonly signature: string; readonly layers: readonly ScreenLayer[] } | null = null;

  constructor(port: HistoryPort, options: HistoryServiceOptions = {}) {
    this.port = port;
    this.parentOf = options.parentOf ?? (() => null);
    const { path, state } = port.current();
    this.entries = [this.screen(toLocation(path, null), undefined, undefined)];
    this.routerHistory = this.createRouterHistory();
    this.stopListening = port.listen(this.onMove);
    const mark = readMark(state);
    // Reloaded on a page or an overlay: it leads nowhere now, its screen is further down.
    if (mark !== null && mark.above > 0) this.traverse(-mark.above, true, 0);
    else this.sync();
  }

  /** Hands `push` and `go` to the router built over `routerHistory`. */
  connect(router: RouterPort): void {
    this.router = router;
  }

  push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined> {
    const router = this.requireRouter();
    return new Promise<T | undefined>((resolve) => {
      const ticket = this.intend(extra, { result: undefined, settle: resolve as (result: unknown) => void });
      void router.navigate(path, { state: { [TICKET_KEY]: ticket } });
    });
  }

  go(path: string, extra?: unknown): void {
    const router = this.requireRouter();
    const ticket = this.intend(extra, undefined);
    void router.navigate(path, { replace: true, state: { [TICKET_KEY]: ticket } });
  }

  pushPage<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const outcome = { result: undefined, settle: resolve as (result: unknown) => void };
      this.insertUnderOverlays({ kind: 'page', serial: this.serial(), element: page, outcome });
      this.changed();
    });
  }

  pop(result?: unknown): void {
    if (this.popping) return;
    const top = this.topScreen();
    const index = this.entries.findLastIndex((entry) => entry.kind !== 'overlay');
    const entry = this.entries[index];
    if (entry === undefined || entry.kind === 'overlay') return;
    if (index <= 0) {
      // Nothing lies beneath (the browser went back into an old stack): the screen it is opened from takes its place.
      const parent = this.parentOf(top.location.pathname);
      if (parent !== null && this.router !== null) this.go(parent);
      return;
    }
    if (entry.outcome) entry.outcome.result = result;
    this.entries = this.entries.filter((candidate) => candidate !== entry);
    this.release([entry]);
    this.popping = true;
    this.afterChange(top);
  }

  canPop(): boolean {
    return (
      this.entries.some((entry, index) => index > 0 && entry.kind !== 'overlay') ||
      this.parentOf(this.topScreen().location.pathname) !== null
    );
  }

  /** Gives a sheet or a dialog its entry on top of the stack. */
  openOverlay(options: OverlayEntryOptions): OverlayEntryHandle {
    const entry: OverlayEntry = {
      kind: 'overlay',
      serial: this.serial(),
      dismissible: options.dismissible,
      onBack: options.onBack,
    };
    this.entries = [...this.entries, entry];
    this.changed();
    return {
      close: () => this.closeOverlay(entry),
      setDismissible: (dismissible) => {
        entry.dismissible = dismissible;
      },
    };
  }

  /** The screens to draw, bottom first; the same array until a screen or a page comes or goes. */
  readonly layers = (): readonly ScreenLayer[] => {
    const signature = this.entries
      .filter((entry) => entry.kind !== 'overlay')
      .map((entry) => (entry.kind === 'screen' && entry.dormant ? `${entry.serial}z` : entry.serial))
      .join(',');
    let drawn = this.drawn;
    if (drawn?.signature !== signature) {
      drawn = { signature, layers: layersOf(this.entries) };
      this.drawn = drawn;
    }
    return drawn.layers;
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Stops hearing the browser: for tests, which build a service per case. */
  dispose(): void {
    this.disposed = true;
    this.stopListening();
    if (this.traversal) clearTimeout(this.traversal.timer);
    this.traversal = null;
    this.routerListener = null;
  }

  // ---- the stack ---------------------------------------------------------------

  private serial(): number {
    this.nextSerial += 1;
    return this.nextSerial;
  }

  private screen(location: Location, extra: unknown, outcome: Outcome | undefined): ScreenEntry {
    return { kind: 'screen', serial: this.serial(), location, extra, outcome, dormant: false };
  }

  /** The screens a path is opened from, bottom first, not drawn until they come on top. */
  private parentsOf(pathname: string): ScreenEntry[] {
    const parents: ScreenEntry[] = [];
    const seen = new Set([pathname]);
    let parent = this.parentOf(pathname);
    while (parent !== null && !seen.has(parent) && parents.length < MAX_PARENTS) {
      seen.add(parent);
      parents.unshift({ ...this.screen(toLocation(parent, null), undefined, undefined), dormant: true });
      parent = this.parentOf(parent);
    }
    return parents;
  }

  private topScreen(): ScreenEntry {
    const top = this.entries.findLast((entry) => entry.kind === 'screen');
    if (top === undefined) throw new Error('The history stack has no screen');
    return top;
  }

  /** Screens and pages come beneath the open overlays, which are drawn above everything. */
  private insertUnderOverlays(entry: ScreenEntry | PageEntry): void {
    let at = this.entries.length;
    while (at > 0 && this.entries[at - 1]?.kind === 'overlay') at -= 1;
    this.entries = [...this.entries.slice(0, at), entry, ...this.entries.slice(at)];
  }

  /** `go`, a redirect, a new start: every screen and page leaves, `beneath` comes under the screen; overlays stay on top. */
  private replaceScreens(screen: ScreenEntry, beneath: readonly ScreenEntry[] = []): void {
    const dropped = this.entries.filter((entry) => entry.kind !== 'overlay');
    this.entries = [...beneath, screen, ...this.entries.filter((entry) => entry.kind === 'overlay')];
    this.release(dropped);
  }

  /** Holds the answers of screens and pages that left until the browser has left their entries. */
  private release(dropped: readonly StackEntry[]): void {
    for (const entry of dropped) {
      if (entry.kind === 'overlay' || entry.outcome === undefined) continue;
      const { outcome } = entry;
      this.leaving.push(() => {
        outcome.settle(outcome.result);
      });
    }
  }

  private closeOverlay(entry: OverlayEntry): Promise<void> {
    if (!this.entries.includes(entry)) return Promise.resolve();
    this.entries = this.entries.filter((candidate) => candidate !== entry);
    return new Promise<void>((resolve) => {
      this.leaving.push(resolve);
      this.changed();
    });
  }

  private afterChange(topBefore: ScreenEntry): void {
    this.changed();
    if (this.topScreen() !== topBefore) this.tellRouter();
  }

  private changed(): void {
    // A parent put beneath a cold start is drawn once it comes on top.
    this.topScreen().dormant = false;
    this.sync();
    for (const listener of [...this.listeners]) listener();
  }

  // ---- the router --------------------------------------------------------------

  private requireRouter(): RouterPort {
    if (this.router === null) throw new Error('The history service has no router yet');
    return this.router;
  }

  private intend(extra: unknown, outcome: Outcome | undefined): number {
    this.nextTicket += 1;
    this.intents.set(this.nextTicket, { extra, outcome });
    return this.nextTicket;
  }

  /** Navigations the router left on the way never land: their pushes answer undefined. */
  private dropIntents(before: number): void {
    for (const [ticket, intent] of this.intents) {
      if (ticket >= before) continue;
      this.intents.delete(ticket);
      intent.outcome?.settle(undefined);
    }
  }

  /** The router commits a navigation once its loader has run: ours, by its ticket, or a redirect of its own. */
  private commit(action: NavigationType, to: To, state: unknown): void {
    const ticket = readTicket(state);
    const intent = ticket === null ? undefined : this.intents.get(ticket);
    // The router commits only its newest navigation.
    this.dropIntents(intent === undefined || ticket === null ? Number.POSITIVE_INFINITY : ticket);
    if (ticket !== null) this.intents.delete(ticket);
    this.action = action;
    const screen = this.screen(toLocation(to, state), intent?.extra, intent?.outcome);
    if (action === NavigationType.Push) this.insertUnderOverlays(screen);
    else this.replaceScreens(screen, this.parentsOf(screen.location.pathname));
    this.changed();
  }

  /** The top screen changed under the router (Back, pop, a new start): it runs its loader there. */
  private tellRouter(): void {
    this.dropIntents(Number.POSITIVE_INFINITY);
    this.action = NavigationType.Pop;
    this.routerListener?.({ action: NavigationType.Pop, location: this.topScreen().location, delta: null });
  }

  private createRouterHistory(): RouterHistory {
    const action = () => this.action;
    const location = () => this.topScreen().location;
    const href = (to: To) => (typeof to === 'string' ? to : createPath(to));
    const url = (to: To) => new URL(href(to), this.port.origin);
    return {
      get action() {
        return action();
      },
      get location() {
        return location();
      },
      createHref: href,
      createURL: url,
      encodeLocation: (to) => {
        const { pathname, search, hash } = url(to);
        return { pathname, search, hash };
      },
      push: (to, state: unknown) => {
        this.commit(NavigationType.Push, to, state);
      },
      replace: (to, state: unknown) => {
        this.commit(NavigationType.Replace, to, state);
      },
      go: (delta) => {
        if (this.traversal) this.deferredMoves.push(delta);
        else this.port.go(delta);
      },
      listen: (listener) => {
        this.routerListener = listener;
        return () => {
          if (this.routerListener === listener) this.routerListener = null;
        };
      },
    };
  }

  // ---- the browser -------------------------------------------------------------

  /**
   * Brings the browser in line with the stack: back over the entries that
   * differ (one move at a time; the browser reports it later), then the
   * stack's entries written from there. Safe to call from within a move's
   * report, which happy-dom makes at once.
   */
  private sync(): void {
    this.syncRequested = true;
    if (this.syncing) return;
    this.syncing = true;
    try {
      while (this.takeSyncRequest()) this.syncOnce();
    } finally {
      this.syncing = false;
    }
  }

  private takeSyncRequest(): boolean {
    const requested = this.syncRequested;
    this.syncRequested = false;
    return requested;
  }

  private syncOnce(): void {
    if (this.traversal !== null || this.disposed) return;
    let same = 0;
    while (same < this.written.length && this.written[same] === this.entries[same]?.serial) same += 1;
    // The bottom entry is never left: when it differs it is replaced.
    const keep = Math.max(same, 1);
    if (this.written.length > keep) {
      this.traverse(keep - this.written.length, false, keep - 1);
      return;
    }
    if (same === 0) this.write('replace', 0);
    for (let index = this.written.length; index < this.entries.length; index++) this.write('push', index);
    this.popping = false;
    for (const release of this.leaving.splice(0)) release();
    for (const delta of this.deferredMoves.splice(0)) this.port.go(delta);
  }

  private write(method: 'push' | 'replace', index: number): void {
    const entry = this.entries[index];
    if (entry === undefined) return;
    let screenIndex = index;
    let screen = entry;
    while (screen.kind !== 'screen' && screenIndex > 0) {
      screenIndex -= 1;
      screen = this.entries[screenIndex] ?? screen;
    }
    if (screen.kind !== 'screen') return;
    const mark: HistoryMark = { stack: this.stack, index, serial: entry.serial, above: index - screenIndex };
    this.port[method](markedState(mark), createPath(screen.location));
    if (method === 'replace') this.written = [entry.serial];
    else this.written.push(entry.serial);
  }

  private traverse(delta: number, stepOff: boolean, landing: number): void {
    const timer = setTimeout(this.onTraversalTimeout, TRAVERSAL_FALLBACK_MS);
    this.traversal = { stepOff, landing, timer };
    this.port.go(delta);
  }

  private isWritten(mark: HistoryMark): boolean {
    return mark.stack === this.stack && this.written[mark.index] === mark.serial;
  }

  private readonly onMove = (): void => {
    if (this.disposed) return;
    const { path, state } = this.port.current();
    const mark = readMark(state);
    const traversal = this.traversal;
    if (traversal !== null) {
      clearTimeout(traversal.timer);
      this.traversal = null;
      if (traversal.stepOff && this.written.length === 0) {
        // Stepped off at start-up: the entry landed on becomes the bottom.
        this.sync();
        return;
      }
      if (!traversal.stepOff && mark !== null && this.isWritten(mark)) {
        if (mark.index < traversal.landing) {
          // The user went further back while we moved.
          this.userBack(mark.index);
        } else {
          this.written = this.written.slice(0, mark.index + 1);
          this.sync();
        }
        return;
      }
    }
    this.moved(path, mark);
  };

  private moved(path: string, mark: HistoryMark | null): void {
    if (mark !== null && this.isWritten(mark)) {
      // On the current entry itself nothing moved.
      if (mark.index < this.written.length - 1) this.userBack(mark.index);
      return;
    }
    if (mark !== null && mark.stack === this.stack && mark.index >= this.written.length) {
      // Forward into entries that were closed: they lead nowhere.
      this.traverse(this.written.length - 1 - mark.index, false, this.written.length - 1);
      return;
    }
    if (mark !== null && mark.above > 0) {
      this.traverse(-mark.above, true, 0);
      return;
    }
    this.adopt(path);
  }

  /** The system Back (or a jump down the browser's list) has left the entries above `index`. */
  private userBack(index: number): void {
    const passed = new Set(this.written.slice(index + 1));
    this.written = this.written.slice(0, index + 1);
    const top = this.topScreen();
    const closed: StackEntry[] = [];
    let keep = this.entries.length;
    while (keep > 1) {
      const entry = this.entries[keep - 1];
      if (entry === undefined || !passed.has(entry.serial)) break;
      // A non-dismissible overlay stays open, and with it all beneath; its entry is written again.
      if (entry.kind === 'overlay' && !entry.dismissible) break;
      closed.push(entry);
      keep -= 1;
    }
    this.entries = this.entries.slice(0, keep);
    for (const entry of closed) if (entry.kind === 'overlay') entry.onBack();
    this.release(closed);
    this.afterChange(top);
  }

  /** The browser stands on an entry of no stack of ours, or of an old one: the stack starts again there. */
  private adopt(path: string): void {
    const top = this.topScreen();
    this.stack = `${Date.now().toString(36)}-${randomPart()}`;
    this.written = [];
    this.replaceScreens(this.screen(toLocation(path, null), undefined, undefined));
    this.afterChange(top);
  }

  private readonly onTraversalTimeout = (): void => {
    const traversal = this.traversal;
    if (traversal === null) return;
    const { path, state } = this.port.current();
    const mark = readMark(state);
    if (!traversal.stepOff && mark !== null && this.isWritten(mark) && mark.index < this.written.length - 1) {
      // It landed without a word.
      this.onMove();
      return;
    }
    this.traversal = null;
    if (traversal.stepOff) {
      // Where it stands is where the stack begins.
      if (this.written.length === 0) this.sync();
      else this.adopt(path);
      return;
    }
    // The move never came (the history was cut under us): forget the entries it was to leave.
    this.written = this.written.slice(0, traversal.landing + 1);
    this.sync();
  };
}
