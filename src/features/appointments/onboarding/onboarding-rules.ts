/**
 * The setup card's rules: which steps it lists, which are done, and whether
 * it is shown at all.
 */
import type { OnboardingState } from '../../../core/queries/onboarding';

export type OnboardingStepKind = 'services' | 'staff' | 'appointments';

export interface OnboardingStep {
  readonly kind: OnboardingStepKind;
  readonly title: string;
  readonly subtitle: string;
  readonly done: boolean;
}

/** The three steps in the order a new salon needs them. */
export function onboardingSteps(state: OnboardingState): readonly OnboardingStep[] {
  return [
    {
      kind: 'services',
      title: 'Добавьте услуги',
      subtitle: 'Готовый набор по вашей сфере — за один тап',
      done: state.servicesPresent,
    },
    {
      kind: 'staff',
      title: 'Добавьте мастера',
      subtitle: 'Кто оказывает услуги',
      done: state.staffPresent,
    },
    {
      kind: 'appointments',
      title: 'Создайте первую запись',
      subtitle: 'Заполните календарь',
      done: state.appointmentsPresent,
    },
  ];
}

export const doneCount = (state: OnboardingState): number =>
  onboardingSteps(state).filter((step) => step.done).length;

/**
 * The card shows while the user has not hidden it, the flags are known (a
 * load still running or failed shows nothing, and says nothing) and a step
 * is still open.
 */
export function showsChecklist(dismissed: boolean, state: OnboardingState | undefined): boolean {
  if (dismissed || state === undefined) return false;
  return doneCount(state) < 3;
}
