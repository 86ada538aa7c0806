import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
} from '@tanstack/react-virtual';
import type { Range, VirtualizerOptions } from '@tanstack/react-virtual';
import { startTransition, useLayoutEffect, useReducer, useState } from 'react';

type HistoryOptions = Omit<
  VirtualizerOptions<HTMLDivElement, HTMLDivElement>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange' | 'rangeExtractor'
>;

/** Rows kept on the side a scroll moves away from, while it moves. */
const ROWS_BEHIND_SCROLL = 1;

/**
 * The rows to draw: the view and `overscan` rows on each side, except while
 * a scroll moves, when the side it leaves keeps one row. A long jump then
 * draws the rows it lands on and those ahead, not a screenful more behind.
 */
export function rowsAround(
  range: Range,
  scroll: { readonly isScrolling: boolean; readonly scrollDirection: 'forward' | 'backward' | null },
): number[] {
  const moving = scroll.isScrolling ? scroll.scrollDirection : null;
  const before = moving === 'forward' ? ROWS_BEHIND_SCROLL : range.overscan;
  const after = moving === 'backward' ? ROWS_BEHIND_SCROLL : range.overscan;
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
