/*
 * Runs the long-press hook on a real button under fake timers, so a hold takes no real time. Each
 * test renders through `setup`, presses with pointer events, moves the clock with `wait`, then
 * counts hold and tap calls separately. The press has to come before the wait, because pointer
 * down is what starts the hook's timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LONG_PRESS_MS, useLongPress } from './use-long-press';

/**
 * The spread adds `onClickCapture` but no `onClick`, so `onTap` stays attached and hears each
 * click the hook lets through.
 */
function Held({ onHold, onTap }: { onHold: () => void; onTap: () => void }) {
  const press = useLongPress(onHold);
  return (
    <button type="button" onClick={onTap} {...press}>
      Строка
    </button>
  );
}

function setup() {
  const onHold = vi.fn();
  const onTap = vi.fn();
  render(<Held onHold={onHold} onTap={onTap} />);
  return { onHold, onTap, row: screen.getByRole('button', { name: 'Строка' }) };
}

const wait = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

describe('useLongPress', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a finger held still runs the action once, and the tap that ends it is not a tap', () => {
    const { onHold, onTap, row } = setup();
    fireEvent.pointerDown(row, { button: 0, clientX: 10, clientY: 10 });
    // Stops at 499 ms, so the single millisecond that follows pins the exact threshold.
    wait(LONG_PRESS_MS - 1);
    expect(onHold).not.toHaveBeenCalled();
    wait(1);
    expect(onHold).toHaveBeenCalledTimes(1);
    // The phone's own context menu for the same hold does not run it again
    fireEvent.contextMenu(row);
    fireEvent.pointerUp(row);
    // The click goes to the same button: the hook's capture handler stops it before `onTap` is
    // reached.
    fireEvent.click(row);
    expect(onHold).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'released early', end: (row: HTMLElement) => fireEvent.pointerUp(row) },
    { name: 'moved away (a scroll)', end: (row: HTMLElement) => fireEvent.pointerMove(row, { clientX: 10, clientY: 40 }) },
    { name: 'cancelled by the browser', end: (row: HTMLElement) => fireEvent.pointerCancel(row) },
  ])('a press $name runs nothing', ({ end }) => {
    const { onHold, row } = setup();
    fireEvent.pointerDown(row, { button: 0, clientX: 10, clientY: 10 });
    // 200 ms before the end and 500 after make 700, so a timer left running would have fired. The
    // move case travels 30 px, past the 10 px slop.
    wait(200);
    end(row);
    wait(LONG_PRESS_MS);
    expect(onHold).not.toHaveBeenCalled();
  });

  it('a short tap stays a tap', () => {
    const { onHold, onTap, row } = setup();
    fireEvent.pointerDown(row, { button: 0 });
    wait(100);
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onHold).not.toHaveBeenCalled();
  });

  it('the context menu alone (a secondary button, the menu key) runs the action once each time', () => {
    const { onHold, row } = setup();
    fireEvent.pointerDown(row, { button: 2 });
    const opened = fireEvent.contextMenu(row);
    fireEvent.pointerUp(row);
    // `fireEvent` returns false when a handler prevented the default, here the browser's own menu.
    expect(opened).toBe(false);
    // A menu less than 500 ms after release counts as the same press once it has fired. Waiting
    // the full 500 makes the next one new.
    wait(LONG_PRESS_MS);
    fireEvent.contextMenu(row);
    expect(onHold).toHaveBeenCalledTimes(2);
  });
});
