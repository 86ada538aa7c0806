/**
 * The open sheets and dialogs, kept outside React so that any code can open
 * one imperatively and await its result. `OverlayHost` draws them; this
 * module owns what is drawn and the results.
 *
 * History: every overlay is an entry of the history service's stack (see
 * core/history), so the system Back (browser back, Android back) closes the
 * topmost overlay first. An overlay closed by the app takes its entry back
 * out; its promise settles only once the browser has left that entry, so a
 * caller that navigates after awaiting the result is never undone.
 */
import type { ReactNode } from 'react';

import type { HistoryService, OverlayEntryHandle } from '../../core/history';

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
  /** False while the closing animation runs, before the overlay is no longer drawn. */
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

interface Internal {
  entry: OverlayEntry;
  settle: (result: unknown) => void;
  done: boolean;
  /** Its entry in the browser history, when a host had tied the overlays to one. */
  historyEntry: OverlayEntryHandle | null;
  /** Whether its opener let a tap outside, a drag down or the system Back close it. */
  readonly dismissibleWhenFree: boolean;
  /** How many holds keep it open against those for now (see `holdOverlayOpen`). */
  holds: number;
}

let nextId = 1;
/** What the host draws: the open overlays and those still running their exit animation. */
let shown: Internal[] = [];
let snapshot: readonly OverlayEntry[] = [];
const listeners = new Set<() => void>();

function publish(): void {
  snapshot = shown.map((item) => item.entry);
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

let history: HistoryService | null = null;

/**
 * Ties the overlays opened from now on to the history service; called by
 * `OverlayHost` on mount. Returns the detach function.
 */
export function attachOverlayHistory(service: HistoryService): () => void {
  if (history !== null) return () => undefined;
  history = service;
  return () => {
    if (history === service) history = null;
  };
}

// ---- opening and closing ------------------------------------------------------

/** `viaApp`: closed by its own buttons, a tap outside or Escape, rather than by the system Back. */
function finish(item: Internal, result: unknown, viaApp: boolean): void {
  if (item.done) return;
  item.done = true;
  item.entry = { ...item.entry, open: false };
  publish();
  setTimeout(() => {
    shown = shown.filter((candidate) => candidate !== item);
    publish();
  }, exitDurationMs);

  const settle = () => {
    item.settle(result);
  };
  if (viaApp && item.historyEntry) void item.historyEntry.close().then(settle);
  else settle();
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
    historyEntry: null,
    dismissibleWhenFree: request.dismissible,
    holds: 0,
  };
  item.historyEntry =
    history?.openOverlay({
      dismissible: request.dismissible,
      onBack: () => {
        finish(item, null, false);
      },
    }) ?? null;
  shown = [...shown, item];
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
  const item = shown.find((candidate) => candidate.entry.id === id);
  if (item) finish(item, result ?? null, true);
}

/** A tap outside, a drag down or Escape: closes with no result, unless the overlay is non-dismissible. */
export function dismissOverlay(id: number): void {
  const item = shown.find((candidate) => candidate.entry.id === id);
  if (item?.entry.dismissible) finish(item, null, true);
}

/**
 * Keeps a dismissible overlay open against a tap outside, a drag down,
 * Escape and the system Back until the returned release is called: a form
 * whose request is running must not vanish with what it sends. Its own
 * buttons still close it. Holds add up; the last release frees it again.
 */
export function holdOverlayOpen(id: number): () => void {
  const item = shown.find((candidate) => candidate.entry.id === id);
  if (!item) return () => undefined;
  const apply = () => {
    const dismissible = item.dismissibleWhenFree && item.holds === 0;
    if (item.entry.dismissible === dismissible) return;
    item.entry = { ...item.entry, dismissible };
    item.historyEntry?.setDismissible(dismissible);
    publish();
  };
  item.holds += 1;
  apply();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    item.holds -= 1;
    apply();
  };
}

/** Closes everything with no result: the host is going away, or a test is tidying up. */
export function dismissAllOverlays(): void {
  for (const item of [...shown].reverse()) finish(item, null, true);
}
