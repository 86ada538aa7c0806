/**
 * What the history service writes into a browser entry of its own: where
 * the entry stands in the stack, and nothing of the app's data (an extra may
 * hold a password; the browser keeps entry state on disk).
 */
export interface HistoryMark {
  /** The stack that wrote it: a new one for every page load, and wherever the stack starts again. */
  readonly stack: string;
  /** Its place in that stack; 0 is the bottom. */
  readonly index: number;
  /** The stack entry it stands for. */
  readonly serial: number;
  /** 0 for a screen; for a page or an overlay, how many entries further down its screen stands. */
  readonly above: number;
}

const MARK_KEY = 'appHistory';

export function markedState(mark: HistoryMark): Record<string, HistoryMark> {
  return { [MARK_KEY]: mark };
}

const count = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;

/** The mark of an entry's state; null for an entry that someone else wrote. */
export function readMark(state: unknown): HistoryMark | null {
  if (state === null || typeof state !== 'object') return null;
  const mark: unknown = (state as Record<string, unknown>)[MARK_KEY];
  if (mark === null || typeof mark !== 'object') return null;
  const { stack, index, serial, above } = mark as Record<string, unknown>;
  const place = count(index);
  const id = count(serial);
  const depth = count(above);
  if (typeof stack !== 'string' || place === null || id === null || depth === null) return null;
  return { stack, index: place, serial: id, above: depth };
}
