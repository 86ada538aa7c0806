/**
 * A browser's session history in memory, for tests: entries with their
 * state (cloned, as a browser stores it), moves that land on a later turn as
 * a browser's do, and the user's own Back, Forward, outside links and
 * reloads. Imported by tests only.
 */
import type { HistoryPort, HistoryPortEntry } from '../history-port';

interface Entries {
  list: HistoryPortEntry[];
  index: number;
}

export class MemoryHistoryPort implements HistoryPort {
  readonly origin = 'http://localhost';
  /** Every `go` asked for, in order: what the app asked the browser to do. */
  readonly moves: number[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly entries: Entries;
  /** Whether the moves this port makes are heard: a browser whose page is left hears nothing. */
  private live = true;

  constructor(start = '/', entries?: Entries) {
    this.entries = entries ?? { list: [{ path: start, state: null }], index: 0 };
  }

  current(): HistoryPortEntry {
    const entry = this.entries.list[this.entries.index];
    if (entry === undefined) throw new Error('no current entry');
    return entry;
  }

  push(state: unknown, path: string): void {
    const { list, index } = this.entries;
    this.entries.list = [...list.slice(0, index + 1), { path, state: structuredClone(state) }];
    this.entries.index = index + 1;
  }

  replace(state: unknown, path: string): void {
    this.entries.list[this.entries.index] = { path, state: structuredClone(state) };
  }

  go(delta: number): void {
    if (delta === 0) throw new Error('history.go(0) reloads the page');
    this.moves.push(delta);
    setTimeout(() => {
      this.move(delta);
    }, 0);
  }

  listen(onMove: () => void): () => void {
    this.listeners.add(onMove);
    return () => {
      this.listeners.delete(onMove);
    };
  }

  /** The system Back, as the user presses it. */
  back(): void {
    setTimeout(() => {
      this.move(-1);
    }, 0);
  }

  forward(): void {
    setTimeout(() => {
      this.move(1);
    }, 0);
  }

  /** What a link outside the app's own navigation does: a new entry without our state, then a move. */
  visit(path: string): void {
    this.push(null, path);
    this.hear();
  }

  /** The page loaded anew on the same entries: this port hears nothing more, the returned one does. */
  reload(): MemoryHistoryPort {
    this.live = false;
    this.listeners.clear();
    return new MemoryHistoryPort(undefined, this.entries);
  }

  /** The entries' paths, and the index of the current one. */
  paths(): { readonly list: readonly string[]; readonly index: number } {
    return { list: this.entries.list.map((entry) => entry.path), index: this.entries.index };
  }

  private move(delta: number): void {
    const target = this.entries.index + delta;
    if (!this.live || target < 0 || target >= this.entries.list.length) return;
    this.entries.index = target;
    this.hear();
  }

  private hear(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
