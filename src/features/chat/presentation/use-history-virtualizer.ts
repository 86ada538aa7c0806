import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
} from '@tanstack/react-virtual';
import type { VirtualizerOptions } from '@tanstack/react-virtual';
import { startTransition, useLayoutEffect, useReducer, useState } from 'react';

type HistoryOptions = Omit<
  VirtualizerOptions<HTMLDivElement, HTMLDivElement>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'
>;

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
  const resolved: VirtualizerOptions<HTMLDivElement, HTMLDivElement> = {
    ...options,
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    onChange: () => {
      startTransition(redraw);
    },
  };
  const [instance] = useState(() => new Virtualizer(resolved));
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
