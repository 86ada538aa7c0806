import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
} from '@tanstack/react-virtual';
import type { Key, Range, VirtualItem, VirtualizerOptions } from '@tanstack/react-virtual';
import { startTransition, useLayoutEffect, useReducer, useState } from 'react';

type HistoryOptions = Omit<
  VirtualizerOptions<HTMLDivElement, HTMLDivElement>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange' | 'rangeExtractor'
>;

/** Rows kept on the side a scroll moves away from, while it moves. */
const ROWS_BEHIND_SCROLL = 1;
/** Rows drawn ahead of the view on the side a scroll moves to, while it moves. */
const ROWS_AHEAD_OF_SCROLL = 2;

/**
 * Rows a redraw adds to the page at most. A jump past a page that just arrived
 * lands on a screenful of rows none of which is drawn: built, styled and laid
 * out in one commit, and painted in the frame after it, they held the main
 * thread for longer than a frame may take.
 */
export const NEW_ROWS_PER_DRAW = 6;

/**
 * The rows to draw: the view and `overscan` rows on each side, except while
 * a scroll moves, when the side it leaves keeps one row and the side it
 * moves to two. A long jump then draws the rows it lands on, not a screenful
 * more behind; and a page that arrives while the scroll waits at its end is
 * not drawn a screenful deep before the scroll goes on past it. The spare
 * rows on both sides come once it rests.
 */
export function rowsAround(
  range: Range,
  scroll: { readonly isScrolling: boolean; readonly scrollDirection: 'forward' | 'backward' | null },
): number[] {
  const moving = scroll.isScrolling ? scroll.scrollDirection : null;
  const spare = (leaving: boolean, towards: boolean): number => {
    if (leaving) return ROWS_BEHIND_SCROLL;
    return towards ? Math.min(ROWS_AHEAD_OF_SCROLL, range.overscan) : range.overscan;
  };
  const before = spare(moving === 'forward', moving === 'backward');
  const after = spare(moving === 'backward', moving === 'forward');
  const start = Math.max(range.startIndex - before, 0);
  const end = Math.min(range.endIndex + after, range.count - 1);
  const rows: number[] = [];
  for (let index = start; index <= end; index += 1) rows.push(index);
  return rows;
}

/**
 * A virtualizer whose every redraw (a scroll step, a row measured, the view
 * resized) is a transition. The rows a long jump brings in then render in
 * slices between frames, and no urgent update elsewhere on the screen waits
 * for them. The rows are read from the virtualizer as it is at render time,
 * so a redraw of the list for any other reason would draw the new range in
 * one go: the list's own state must reach it through a deferred value too.
 */
export function useHistoryVirtualizer(
  options: HistoryOptions,
): Virtualizer<HTMLDivElement, HTMLDivElement> {
  const [, redraw] = useReducer((version: number) => version + 1, 0);
  // The range is worked out from the instance's scroll, which exists once the options below have made it.
  const made: { instance?: Virtualizer<HTMLDivElement, HTMLDivElement> } = {};
  const resolved: VirtualizerOptions<HTMLDivElement, HTMLDivElement> = {
    ...options,
    rangeExtractor: (range) =>
      rowsAround(range, made.instance ?? { isScrolling: false, scrollDirection: null }),
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    onChange: () => {
      startTransition(redraw);
    },
  };
  const [instance] = useState(() => new Virtualizer(resolved));
  made.instance = instance;
  instance.setOptions(resolved);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => {
    instance._willUpdate();
    // The rows just committed are laid out here, in the task that drew them: left to the next frame, a
    // screenful of new rows would be laid out and painted in one long stretch.
    instance.scrollElement?.getBoundingClientRect();
  });
  return instance;
}

/**
 * The rows of `items` to draw now: every one already drawn, and of the rest at
 * most `limit`, those in the view (`shown`, first to last index) before those
 * beside it, nearest first. The rows left out come in the redraws after.
 * With nothing drawn yet, the whole view comes at once.
 */
export function rowsToDraw(
  items: readonly VirtualItem[],
  drawn: { readonly size: number; has: (key: Key) => boolean },
  shown: { readonly startIndex: number; readonly endIndex: number } | null,
  limit: number,
): { readonly rows: readonly VirtualItem[]; readonly heldBack: number } {
  if (drawn.size === 0) return { rows: items, heldBack: 0 };
  const fresh = items.filter((item) => !drawn.has(item.key));
  if (fresh.length <= limit) return { rows: items, heldBack: 0 };
  const away = (index: number): number =>
    shown === null ? 0 : Math.max(shown.startIndex - index, index - shown.endIndex, 0);
  const first = new Set(
    [...fresh]
      .sort((a, b) => away(a.index) - away(b.index))
      .slice(0, limit)
      .map((item) => item.key),
  );
  return {
    rows: items.filter((item) => drawn.has(item.key) || first.has(item.key)),
    heldBack: fresh.length - limit,
  };
}

/**
 * The virtualizer's rows to draw in this pass, a few new ones at a time: the
 * rows held back come in a transition right after the commit that drew the
 * others, so a long jump fills the view over a few short tasks. The rows
 * drawn are those the virtualizer holds elements of, the last commit's.
 */
export function useRowsInSlices(
  virtualizer: Virtualizer<HTMLDivElement, HTMLDivElement>,
): readonly VirtualItem[] {
  const [, redraw] = useReducer((version: number) => version + 1, 0);
  const { rows, heldBack } = rowsToDraw(
    virtualizer.getVirtualItems(),
    virtualizer.elementsCache,
    virtualizer.range,
    NEW_ROWS_PER_DRAW,
  );
  useLayoutEffect(() => {
    if (heldBack > 0) startTransition(redraw);
  });
  return rows;
}
