/**
 * The browser's session history as the history service drives it. The
 * service is the only code that writes entries, moves between them and hears
 * the moves; tests give it an in-memory port instead of the window.
 */
export interface HistoryPort {
  /** What paths are resolved against ("http://127.0.0.1:4173"). */
  readonly origin: string;
  /** The current entry: its path with query and fragment, and the state written into it. */
  current(): HistoryPortEntry;
  /** Adds an entry after the current one; entries that stood after it are gone. */
  push(state: unknown, path: string): void;
  replace(state: unknown, path: string): void;
  /**
   * Moves `delta` entries. The move lands later (a browser reports it on a
   * later turn, happy-dom at once) and is heard through `listen`.
   */
  go(delta: number): void;
  /** Hears every move between entries: the system Back and Forward, and our own `go`. */
  listen(onMove: () => void): () => void;
}

export interface HistoryPortEntry {
  readonly path: string;
  readonly state: unknown;
}

/** The port over a window's `history` and its `popstate` event. */
export function windowHistoryPort(target: Window = window): HistoryPort {
  const { location, history } = target;
  return {
    origin: location.origin !== 'null' ? location.origin : location.href,
    current: () => ({ path: `${location.pathname}${location.search}${location.hash}`, state: history.state as unknown }),
    push: (state, path) => {
      history.pushState(state, '', path);
    },
    replace: (state, path) => {
      history.replaceState(state, '', path);
    },
    go: (delta) => {
      // history.go(0) reloads the page.
      if (delta !== 0) history.go(delta);
    },
    listen: (onMove) => {
      target.addEventListener('popstate', onMove);
      return () => {
        target.removeEventListener('popstate', onMove);
      };
    },
  };
}
