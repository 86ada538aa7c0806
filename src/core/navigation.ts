/**
 * How screens navigate. Features cannot import the app, so the router hands
 * its navigator down through this context; a screen calls `useAppNavigation`.
 * The navigator is the history service (core/history), the one owner of the
 * browser history: pushed screens, pages, sheets and dialogs are entries of
 * its one stack.
 *
 * - `push(path, extra)` opens a screen on top and resolves with what that
 *   screen passes to `pop`, or with undefined when it is closed otherwise
 *   (system Back, `go`, a sign-out).
 * - `go(path, extra)` replaces the whole stack with that location (tabs, the
 *   sign-in flow): every pushed screen and page closes, its push resolving
 *   with undefined, and Back never returns into one of them. A redirect on a
 *   session change does the same. Open sheets and dialogs stay on top: only
 *   they themselves and the system Back close them.
 * - `pushPage(element)` opens a screen that has no path as a page of its own:
 *   it gets a history entry and covers the route below; a reload drops back
 *   to that route.
 * - `pop(result)` closes the topmost pushed page or screen; a second `pop`
 *   before the first has left the browser's entry (a double tap) does
 *   nothing. A screen with nothing beneath goes to its parent instead.
 * - A screen that a `go` or a redirect starts the stack on (a cold start
 *   handed over by the splash, a link, a reload, a tap that started the app)
 *   gets the parents its route names in the registry beneath it, drawn
 *   once they come on top: every pushed screen has a way back.
 * - The system Back closes the topmost sheet or dialog first (one that is not
 *   dismissible stays open), then the topmost page, then the topmost screen.
 *
 * A push or page resolves once the browser has left its entry, so a caller
 * that navigates after awaiting it is never undone. The extra stays in
 * memory beside the entry and never enters the browser's history state: it
 * may hold records or a password on its way to the next screen.
 */
import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

export interface AppNavigation {
  push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined>;
  go(path: string, extra?: unknown): void;
  pop(result?: unknown): void;
  pushPage<T = unknown>(page: ReactNode): Promise<T | undefined>;
  /** Whether there is a pushed screen or page to close, or a parent to go to. */
  canPop(): boolean;
}

export const AppNavigationContext = createContext<AppNavigation | null>(null);

export function useAppNavigation(): AppNavigation {
  const navigation = useContext(AppNavigationContext);
  if (!navigation) throw new Error('useAppNavigation outside the app router');
  return navigation;
}
