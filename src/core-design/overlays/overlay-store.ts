/**
 * The stack of open sheets and dialogs, kept outside React so that any code
 * can open one imperatively and await its result. `OverlayHost` renders the
 * stack; this module owns the entries, their results and their place in the
 * browser history.
 *
 * History: every overlay pushes one history entry (the current state copied,
 * plus its depth under `__overlayDepth`), so the system Back (browser back,
 * Android back) pops the topmost overlay first. An overlay closed by the app
 * takes its entry back out with history.go(-n); its promise settles only once
 * that traversal has landed, so a caller that navigates after awaiting the
 * result never has its navigation undone by our late "back".
 */
import type { ReactNode } from 'react';

export type OverlayKind = 'sheet' | 'dialog' | 'alert';

export interface SheetSettings {
  /** The sheet may grow to the full screen height; otherwise at most 9/16 of it. */
  scrollControlled: boolean;
  /** Opacity of the black veil behind the sheet. */
  barrierOpacity: number;
  /** Blur (px) of what lies behind the veil; 0 for none. */
  barrierBlur: number;
  /** "overshoot": the sheet slides in past its place and settles, and eases in on the way out. */
  slide: 'standard' | 'overshoot';
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  /** False while the closing animation runs, before the entry leaves the stack. */
  readonly open: boolean;
  /** Whether a tap outside, a drag down, Escape or the system Back may close it. */
  readonly dismissible: boolean;
  /** Accessible name for an overlay whose content has no visible title element of its own. */
  readonly label: string | undefined;
  readonly sheet: SheetSettings | undefined;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
}

/** The promise of an overlay's result (null when dismissed), with a way to close it from outside. */
export type OverlayHandle<T> = Promise<T | null> & {
  readonly id: number;
  /** Closes the overlay with `result` (null when left out). Does nothing once it is closed. */
  close(result?: T | null): void;
};

export interface OpenRequest {
  kind: OverlayKind;
  dismissible: boolean;
  label?: string;
  sheet?: SheetSettings;
  render: (close: (result?: unknown) => void) => ReactNode;
}

/** How long a closed overlay stays mounted so its exit animation can run. */
export const exitDurationMs = 350;
/** When a history traversal we asked for has not landed by then, we stop waiting for it. */
const traversalTimeoutMs = 600;
const depthKey = '__overlayDepth';

interface Internal {
  entry: OverlayEntry;
  settle: (result: unknown) => void;
  done: boolean;
}

let nextId = 1;
let stack: Internal[] = [];
let snapshot: readonly OverlayEntry[] = [];
const listeners = new Set<() => void>();

function publish(): void {
  snapshot = stack.map((item) => item.entry);
  for (const listener of listeners) listener();
}

export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function overlaySnapshot(): readonly OverlayEntry[] {
  return snapshot;
}

// ---- history ----------------------------------------------------------------

/** One slot per history entry we pushed: the overlay's id, or null once it closed. */
let slots: (number | null)[] = [];
let historyAttached = false;
/** Settles of overlays closed by the app, released when their entries have left the history. */
let waiting: (() => void)[] = [];
let traversalTimer: ReturnType<typeof setTimeout> | null = null;
let trimQueued = false;

function stateObject(): Record<string, unknown> {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

function currentDepth(): number {
  const depth = stateObject()[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

function pushSlot(id: number): void {
  slots.push(id);
  window.history.pushState({ ...stateObject(), [depthKey]: slots.length }, '');
}

function releaseWaiting(): void {
  if (traversalTimer !== null) {
    clearTimeout(traversalTimer);
    traversalTimer = null;
  }
  const released = waiting;
  waiting = [];
  for (const settle of released) settle();
}

/** Goes back over the closed overlays' entries at the top of the history, if any. */
function trimClosedSlots(): void {
  trimQueued = false;
  let closed = 0;
  for (let i = slots.length - 1; i >= 0 && slots[i] === null; i--) closed++;
  if (closed === 0) {
    releaseWaiting();
    return;
  }
  traversalTimer ??= setTimeout(() => {
    // The traversal never came (history replaced under us): forget those entries.
    traversalTimer = null;
    slots = slots.slice(0, Math.max(0, slots.length - closed));
    releaseWaiting();
  }, traversalTimeoutMs);
  window.history.go(-closed);
}

function queueTrim(): void {
  if (trimQueued) return;
  trimQueued = true;
  queueMicrotask(trimClosedSlots);
}

function onPopState(): void {
  const depth = currentDepth();
  if (depth > slots.length) {
    // An entry of an overlay that is gone (after a reload, or reached with Forward): step off it.
    window.history.go(slots.length - depth);
    return;
  }
  const popped = slots.splice(depth);
  // From the top down: a dismissible overlay closes; a non-dismissible one stays open and
  // gets its entry back, with everything still open beneath it.
  let keepFrom = popped.length;
  for (let i = popped.length - 1; i >= 0; i--) {
    const item = stack.find((candidate) => candidate.entry.id === popped[i]);
    if (!item || item.done) continue;
    if (!item.entry.dismissible) {
      keepFrom = i;
      break;
    }
    finish(item, null, false);
  }
  for (const id of popped.slice(0, keepFrom + 1)) {
    const item = stack.find((candidate) => candidate.entry.id === id);
    if (item && !item.done) pushSlot(item.entry.id);
  }
  releaseWaiting();
  if (slots.at(-1) === null) queueTrim();
}

/**
 * Ties the overlays to the browser history; called by `OverlayHost` on mount.
 * Returns the detach function.
 */
export function attachOverlayHistory(): () => void {
  if (typeof window === 'undefined' || historyAttached) return () => undefined;
  historyAttached = true;
  window.addEventListener('popstate', onPopState);
  // Overlay entries left over from before a reload lead nowhere now.
  const stale = currentDepth();
  if (stale > 0 && slots.length === 0) window.history.go(-stale);
  return () => {
    window.removeEventListener('popstate', onPopState);
    historyAttached = false;
    slots = [];
    releaseWaiting();
  };
}

// ---- opening and closing ------------------------------------------------------

function finish(item: Internal, result: unknown, viaApp: boolean): void {
  if (item.done) return;
  item.done = true;
  item.entry = { ...item.entry, open: false };
  publish();
  setTimeout(() => {
    stack = stack.filter((candidate) => candidate !== item);
    publish();
  }, exitDurationMs);

  const settle = () => {
    item.settle(result);
  };
  const slot = slots.indexOf(item.entry.id);
  if (!viaApp || slot === -1) {
    settle();
    return;
  }
  slots[slot] = null;
  if (slots.slice(slot).every((id) => id === null)) {
    waiting.push(settle);
    queueTrim();
  } else {
    // Something opened above it is still showing; its entry goes when that one's does.
    settle();
  }
}

export function openOverlay<T>(request: OpenRequest): OverlayHandle<T> {
  const id = nextId++;
  let resolve: (value: T | null) => void = () => undefined;
  const promise = new Promise<T | null>((done) => {
    resolve = done;
  });
  const item: Internal = {
    entry: {
      id,
      kind: request.kind,
      open: true,
      dismissible: request.dismissible,
      label: request.label,
      sheet: request.sheet,
      render: request.render,
    },
    settle: (result) => {
      resolve(result === undefined ? null : (result as T | null));
    },
    done: false,
  };
  stack = [...stack, item];
  if (historyAttached) pushSlot(id);
  publish();
  return Object.assign(promise, {
    id,
    close: (result?: T | null) => {
      finish(item, result ?? null, true);
    },
  });
}

/** Closes an overlay with a result, as its own buttons do. */
export function closeOverlay(id: number, result?: unknown): void {
  const item = stack.find((candidate) => candidate.entry.id === id);
  if (item) finish(item, result ?? null, true);
}

/** A tap outside, a drag down or Escape: closes with no result, unless the overlay is non-dismissible. */
export function dismissOverlay(id: number): void {
  const item = stack.find((candidate) => candidate.entry.id === id);
  if (item?.entry.dismissible) finish(item, null, true);
}

/** Closes everything with no result: the host is going away, or a test is tidying up. */
export function dismissAllOverlays(): void {
  for (const item of [...stack].reverse()) finish(item, null, true);
}
