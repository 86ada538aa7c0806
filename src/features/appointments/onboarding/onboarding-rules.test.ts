/*
 * Checks the card's rules as pure functions, with no rendering or server: a table covers when the
 * card shows, and a second test covers step order, done marks and the count.
 */
import { describe, expect, it } from 'vitest';

import type { OnboardingState } from '../../../core/queries/onboarding';
import { doneCount, onboardingSteps, showsChecklist } from './onboarding-rules';

/**
 * The flags are positional, in step order: services, staff, appointments.
 */
const state = (
  servicesPresent: boolean,
  staffPresent: boolean,
  appointmentsPresent: boolean,
): OnboardingState => ({
  servicesPresent,
  staffPresent,
  appointmentsPresent,
});

describe('the setup card', () => {
  // The "one step open" row is the boundary: two steps done is still below three, so the card
  // stays.
  it.each([
    {
      dismissed: false,
      flags: undefined,
      shown: false,
      case: 'flags not known yet (loading or failed)',
    },
    { dismissed: false, flags: state(false, false, false), shown: true, case: 'a bare salon' },
    { dismissed: false, flags: state(true, true, false), shown: true, case: 'one step open' },
    { dismissed: false, flags: state(true, true, true), shown: false, case: 'every step done' },
    {
      dismissed: true,
      flags: state(false, false, false),
      shown: false,
      case: 'hidden by the user',
    },
  ])('shows or not: $case', ({ dismissed, flags, shown }) => {
    expect(showsChecklist(dismissed, flags)).toBe(shown);
  });

  it('lists its three steps in order, each done by its own flag', () => {
    // Only the middle flag is set, so reordered steps or a staff step reading another flag would
    // break the expected pairs.
    const steps = onboardingSteps(state(false, true, false));

    expect(steps.map((step) => [step.title, step.done])).toEqual([
      ['Добавьте услуги', false],
      ['Добавьте мастера', true],
      ['Создайте первую запись', false],
    ]);
    expect(doneCount(state(false, true, false))).toBe(1);
    expect(doneCount(state(true, true, true))).toBe(3);
  });
});
