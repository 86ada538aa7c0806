import type { toast as sonnerToast } from 'sonner';

export interface SnackBarOptions {
  /** How long it stays, in ms; 4000 when left out. */
  durationMs?: number;
  /** Hide the snack bar now showing instead of waiting for it to go. */
  hideCurrent?: boolean;
}

interface Pending {
  message: string;
  durationMs: number;
}

type Toast = typeof sonnerToast;

/** Snack bars come one at a time: a new one waits until the one showing has gone. */
const queue: Pending[] = [];
let current: { id: string | number; guard: ReturnType<typeof setTimeout> } | null = null;

/**
 * The toaster, once `OverlayHost` has loaded it and it is on screen. Until
 * then the snack bars wait in the queue, and each one shown asks the host
 * for the toaster again (a load that failed is tried again).
 */
let toaster: Toast | null = null;
let requests = 0;
const requestListeners = new Set<() => void>();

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

/** Called by the toaster once it is on screen; returns the detach function for when it goes. */
export function attachToaster(attached: Toast): () => void {
  toaster = attached;
  if (current === null) showNext();
  return () => {
    if (toaster === attached) toaster = null;
  };
}

function showNext(): void {
  const toast = toaster;
  if (toast === null) {
    if (queue.length === 0) return;
    requests += 1;
    for (const listener of [...requestListeners]) listener();
    return;
  }
  const next = queue.shift();
  if (next === undefined) return;
  const id = toast(next.message, {
    duration: next.durationMs,
    onDismiss: () => {
      gone(id);
    },
    onAutoClose: () => {
      gone(id);
    },
  });
  // Should the toaster never report back (tab hidden), the queue still moves on.
  const guard = setTimeout(() => {
    gone(id);
  }, next.durationMs + 1500);
  current = { id, guard };
}

function gone(id: string | number): void {
  if (current?.id !== id) return;
  clearTimeout(current.guard);
  current = null;
  showNext();
}

/** Shows a floating snack bar at the bottom of the screen. */
export function showSnackBar(message: string, options: SnackBarOptions = {}): void {
  queue.push({ message, durationMs: options.durationMs ?? 4000 });
  if (options.hideCurrent === true) hideCurrentSnackBar();
  if (current === null) showNext();
}

/** Hides the snack bar now showing; the next one waiting, if any, follows. */
export function hideCurrentSnackBar(): void {
  if (current === null) return;
  const { id } = current;
  toaster?.dismiss(id);
  gone(id);
}

/** Drops every snack bar, shown or waiting: for tests and sign-out. */
export function clearSnackBars(): void {
  queue.length = 0;
  if (current !== null) {
    clearTimeout(current.guard);
    toaster?.dismiss(current.id);
    current = null;
  }
}
