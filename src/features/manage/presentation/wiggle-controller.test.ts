/*
 * Checks the wiggle's timing, restart, phases and angle without real time passing: a hand-driven
 * frame queue replaces the browser's, so each value follows exactly from the timestamps given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { WiggleController, wiggleAngle, wigglePhase } from './wiggle-controller';

/** Animation frames driven by hand: `frame(t)` runs what is waiting for the next one at time t. */
function manualFrames() {
  // One slot is enough because the controller has at most one frame requested at a time.
  let waiting: FrameRequestCallback | null = null;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    waiting = callback;
    return 1;
  });
  vi.stubGlobal('cancelAnimationFrame', () => {
    waiting = null;
  });
  return {
    frame(time: number) {
      const run = waiting;
      // Emptied before the callback runs, because the callback requests the next frame; clearing
      // afterwards would drop that request and end the loop.
      waiting = null;
      run?.(time);
    },
    pending: () => waiting !== null,
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the wiggle', () => {
  it('runs 0 → 1 in 320 ms and back, without end, and stops at 0.5', () => {
    const frames = manualFrames();
    const wiggle = new WiggleController();
    const seen: number[] = [];
    wiggle.subscribe((value) => seen.push(value));

    wiggle.repeat();
    for (const time of [0, 160, 320, 480, 640, 800]) frames.frame(time);

    // The first 0 comes from subscribing and the second from the opening frame, which has no
    // earlier time to measure from. After that each 160 ms adds or takes away 160 / 320 = 0.5.
    expect(seen.map((value) => Number(value.toFixed(3)))).toEqual([0, 0, 0.5, 1, 0.5, 0, 0.5]);
    expect(frames.pending()).toBe(true);

    wiggle.stop();
    expect(wiggle.value).toBe(0.5);
    expect(frames.pending()).toBe(false);
  });

  it('starts again from 0.5 when edit mode is entered again', () => {
    const frames = manualFrames();
    const wiggle = new WiggleController();
    wiggle.repeat();
    frames.frame(0);
    frames.frame(100);
    wiggle.stop();

    wiggle.repeat();
    frames.frame(1000);
    // The first frame after a restart only records its time, so the pause since 100 ms adds
    // nothing; the next 80 ms add 80 / 320 = 0.25.
    expect(wiggle.value).toBe(0.5);
    frames.frame(1080);
    expect(wiggle.value).toBeCloseTo(0.75);
  });

  it('puts tiles in seven stable phase classes', () => {
    const phases = ['/clients', '/finance', '/ai/dormant', '/staff'].map(wigglePhase);
    for (const phase of phases) expect(phase >= 0 && phase < 7 && Number.isInteger(phase)).toBe(true);
    expect(wigglePhase('/clients')).toBe(wigglePhase('/clients'));
    expect(new Set(['/a', '/b', '/c', '/d', '/e', '/f', '/g'].map(wigglePhase)).size).toBeGreaterThan(1);
  });

  // In the last row the phase alone gives a quarter turn: (7 / 4) / 7 = 0.25, where the sine is 1.
  it.each([
    { value: 0, phase: 0, angle: 0 },
    { value: 0.25, phase: 0, angle: 0.03 },
    { value: 0.75, phase: 0, angle: -0.03 },
    { value: 0, phase: 7 / 4, angle: 0.03 },
  ])('turns by 0.03 × sin(2π(v + p/7)): v $value, p $phase', ({ value, phase, angle }) => {
    expect(wiggleAngle(value, phase)).toBeCloseTo(angle);
  });
});
