import { describe, expect, it } from 'vitest';

import { onboardingPeriod } from './onboarding';

describe('the period in which an appointment counts for the setup card', () => {
  it.each([
    { now: new Date(2026, 11, 16, 10, 0), from: '2026-10-17', to: '2027-04-15' },
    // Late in the evening: still that day, counted in whole days.
    { now: new Date(2026, 4, 20, 23, 30), from: '2026-03-21', to: '2026-09-17' },
  ])('from 60 days back to 120 ahead of $now', ({ now, from, to }) => {
    expect(onboardingPeriod(now)).toEqual({ from, to });
  });
});
