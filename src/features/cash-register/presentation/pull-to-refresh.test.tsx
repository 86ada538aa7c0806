/*
 * Drives the scrolling column with simulated touches and checks when letting go calls the reload
 * callback. Each test renders afresh through one helper, whose pull fires start, move and end in
 * that order.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { PullToRefresh } from './pull-to-refresh';

function givenList() {
  const onRefresh = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>Продажа</p>
    </PullToRefresh>,
  );
  const scroller = screen.getByText('Продажа').parentElement as HTMLElement;
  const pull = (from: number, to: number) => {
    fireEvent.touchStart(scroller, { touches: [{ clientY: from }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: to }] });
    fireEvent.touchEnd(scroller, { touches: [] });
  };
  return { onRefresh, scroller, pull };
}

describe('PullToRefresh', () => {
  it('reloads once when pulled down past the threshold from the top', () => {
    const { onRefresh, pull } = givenList();
    // The 160 px drag is halved to 80, which reaches the 64 px threshold.
    pull(100, 260);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // The 80 px drag halves to 40, short of 64; the upward one is clamped to 0.
  it.each([
    ['a short pull', 100, 180],
    ['a push upwards', 300, 100],
  ])('does nothing on %s', (_case, from, to) => {
    const { onRefresh, pull } = givenList();
    pull(from, to);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('does nothing when the pull starts below the top of the list', () => {
    const { onRefresh, scroller, pull } = givenList();
    // Set before the pull, since the position is read at touch start.
    scroller.scrollTop = 200;
    pull(100, 400);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
