/*
 * Checks when work waiting on a `FirstScreen` is let go: after `shown`, after a hold is released,
 * or at the limit. Each test starts a wait, moves a faked clock and reads whether the promise has
 * resolved. Each builds its own `FirstScreen`, so no state passes from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FirstScreen } from './first-screen';

describe('FirstScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A promise's state cannot be read directly, so its callback sets a flag that can be checked
  // between clock steps.
  const settled = (promise: Promise<void>) => {
    const state = { done: false };
    void promise.then(() => {
      state.done = true;
    });
    return state;
  };

  it('lets the held-back work go once the first screen is on show, and not before', async () => {
    const first = new FirstScreen();
    const waiting = settled(first.whenShown(5_000));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(waiting.done).toBe(false);

    first.shown();
    await vi.advanceTimersByTimeAsync(0);
    expect(waiting.done).toBe(true);
    // And whoever asks afterwards goes at once
    const later = settled(first.whenShown(5_000));
    await vi.advanceTimersByTimeAsync(0);
    expect(later.done).toBe(true);
  });

  it('counts a first screen that waits for its chunk as on show only once the chunk is there', async () => {
    // Given a first screen drawn as its stand-in, which holds it back
    const first = new FirstScreen();
    const release = first.hold();
    const waiting = settled(first.whenShown(5_000));
    // One hold is open, so this only records the call; `release` then takes the count from 1 to 0
    // and resolves the wait.
    first.shown();
    await vi.advanceTimersByTimeAsync(100);
    expect(waiting.done).toBe(false);
    // When the screen itself is drawn
    release();
    await vi.advanceTimersByTimeAsync(0);
    // Then the held-back work goes
    expect(waiting.done).toBe(true);
  });

  it('lets it go after the limit when the first screen takes longer', async () => {
    const waiting = settled(new FirstScreen().whenShown(5_000));
    await vi.advanceTimersByTimeAsync(4_999);
    expect(waiting.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(waiting.done).toBe(true);
  });
});
