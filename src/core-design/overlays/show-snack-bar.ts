import type { toast as sonnerToast } from 'sonner';

export interface SnackBarOptions {
  /** How long it stays, in ms; 4000 when left out. */
  durationMs?: number;
}

interface Pending {
  message: string;
  durationMs: number;
}

type Toast = typeof sonnerToast;

/*
 * One snack bar at a time, and the newest wins: a new one takes the place of
 * the one on show at once, so a burst of refusals never holds back the
 * message that follows it. Its time is kept here, not by the toolkit, which
 * would hold a snack bar for as long as a pointer rests on it.
 */
let pending: Pending | null = null;
let current: { id: string | number; timer: ReturnType<typeof setTimeout> } | null = null;

/**
 * The toaster, once `OverlayHost` has loaded it and it is on screen. Until
 * then the newest snack bar waits, and each one shown asks the host for the
 * toaster again (a load that failed is tried again).
 */
let toaster: Toast | null = null;
let requests = 0;
const requestListeners = new Set<() => void>();
const showingListeners = new Set<() => void>();

/** How many times a snack bar has asked for the toaster before it was there; 0: never. */
export function snackBarRequests(): number {
  return requests;
}

export function subscribeSnackBarRequests(listener: () => void): () => void {
  requestListeners.add(listener);
  return () => {
    requestListeners.delete(listener);
  };
}

/** Whether a snack bar is on show now: the toaster keeps it clear of the bottom controls meanwhile. */
export function snackBarShowing(): boolean {
  return current !== null;
}

export function subscribeSnackBarShowing(listener: () => void): () => void {
  showingListeners.add(listener);
  return () => {
    showingListeners.delete(listener);
  };
}

function notifyShowing(): void {
  for (const listener of [...showingListeners]) listener();
}

/** Called by the toaster once it is on screen; returns the detach function for when it goes. */
export function attachToaster(attached: Toast): () => void {
  toaster = attached;
  showPending();
  return () => {
    if (toaster === attached) toaster = null;
  };
}

function showPending(): void {
  const toast = toaster;
  const next = pending;
  if (next === null) return;
  if (toast === null) {
    requests += 1;
    for (const listener of [...requestListeners]) listener();
    return;
  }
  pending = null;
  const wasShowing = current !== null;
  if (current !== null) clearTimeout(current.timer);
  // The one on show changes its text in place: no second bar slides in under it.
  const id = toast(next.message, {
    ...(current !== null ? { id: current.id } : {}),
    duration: Number.POSITIVE_INFINITY,
    dismissible: false,
  });
  const timer = setTimeout(() => {
    hide(id);
  }, next.durationMs);
  current = { id, timer };
  if (!wasShowing) notifyShowing();
}

function hide(id: string | number): void {
  if (current?.id !== id) return;
  clearTimeout(current.timer);
  current = null;
  toaster?.dismiss(id);
  notifyShowing();
}

/** Shows a floating snack bar at the bottom of the screen, in place of the one on show. */
export function showSnackBar(message: string, options: SnackBarOptions = {}): void {
  pending = { message, durationMs: options.durationMs ?? 4000 };
  showPending();
}

/** Hides the snack bar now showing, if any. */
export function hideCurrentSnackBar(): void {
  pending = null;
  if (current !== null) hide(current.id);
}

/** Drops every snack bar, shown or waiting: for tests and sign-out. */
export function clearSnackBars(): void {
  hideCurrentSnackBar();
}
