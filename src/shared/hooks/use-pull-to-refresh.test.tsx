/*
 * Drives the pull-to-refresh hook with simulated touches on a small list that draws a hint while
 * `pulling` is set. Each test drags through `givenList`, lifts the finger with a touch end, and
 * counts refreshes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { usePullToRefresh } from './use-pull-to-refresh';

function List({ onRefresh }: { onRefresh: () => void }) {
  const pull = usePullToRefresh(onRefresh);
  return (
    <div data-testid="list" {...pull.handlers}>
      {pull.pulling ? <span>Отпустите, чтобы обновить</span> : null}
      <p>Строка</p>
    </div>
  );
}

function givenList() {
  const onRefresh = vi.fn();
  render(<List onRefresh={onRefresh} />);
  const list = screen.getByTestId('list');
  // Leaves the finger down, so a test can look at the hint before it fires the touch end itself.
  const drag = (from: { x: number; y: number }, to: { x: number; y: number }) => {
    fireEvent.touchStart(list, { touches: [{ clientX: from.x, clientY: from.y }] });
    fireEvent.touchMove(list, { touches: [{ clientX: to.x, clientY: to.y }] });
  };
  return { onRefresh, list, drag };
}

describe('usePullToRefresh', () => {
  it('shows the hint past the distance and refreshes once when let go', () => {
    const { onRefresh, list, drag } = givenList();

    drag({ x: 10, y: 100 }, { x: 12, y: 200 });
    expect(screen.queryByText('Отпустите, чтобы обновить')).not.toBeNull();
    fireEvent.touchEnd(list);
    // No new touch start precedes this second end, so it must not refresh again.
    fireEvent.touchEnd(list);

    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Отпустите, чтобы обновить')).toBeNull();
  });

  // A pull of 50 px is too short, while 100 px passes in the test above. The swipe also goes 100
  // px down but 240 across, so its direction is what rules it out.
  it.each([
    ['a short pull', { x: 10, y: 100 }, { x: 10, y: 150 }],
    ['a push upwards', { x: 10, y: 300 }, { x: 10, y: 100 }],
    ['a sideways swipe', { x: 10, y: 100 }, { x: 250, y: 200 }],
  ])('does nothing on %s', (_case, from, to) => {
    const { onRefresh, list, drag } = givenList();
    drag(from, to);
    fireEvent.touchEnd(list);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('does nothing when the drag starts below the top of the list', () => {
    const { onRefresh, list, drag } = givenList();
    // Set before the touch starts. The 300 px pull is far longer than the accepted one, which
    // leaves the scroll position as the reason nothing runs.
    list.scrollTop = 200;
    drag({ x: 10, y: 100 }, { x: 10, y: 400 });
    fireEvent.touchEnd(list);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
