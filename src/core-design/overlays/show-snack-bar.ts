import { toast } from 'sonner';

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

/** Snack bars come one at a time: a new one waits until the one showing has gone. */
const queue: Pending[] = [];
let current: { id: string | number; guard: ReturnType<typeof setTimeout> } | null = null;

function showNext(): void {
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
  // Should the toaster never report back (not mounted, tab hidden), the queue still moves on.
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
  toast.dismiss(id);
  gone(id);
}

/** Drops every snack bar, shown or waiting: for tests and sign-out. */
export function clearSnackBars(): void {
  queue.length = 0;
  if (current !== null) {
    clearTimeout(current.guard);
    toast.dismiss(current.id);
    current = null;
  }
}
