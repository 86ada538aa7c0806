/*
 * Draws a setup card from the current tenant's onboarding flags, or nothing at all. The query
 * result passes through the shared rules, which decide whether the card shows, how many steps
 * count as done and which rows are listed. Tapping an open step navigates to its screen and
 * afterwards invalidates the flags, so the card follows the reloaded answer instead of tracking
 * progress itself. Dismissal sits in a module-level atom, so it outlasts an unmount of the card.
 */
import { useQuery } from '@tanstack/react-query';
import { atom, useAtom, useAtomValue } from 'jotai';
import {
  CalendarCheck,
  Check,
  ChevronRight,
  Headset,
  IdCard,
  Link,
  Rocket,
  Scissors,
  X,
} from 'lucide-react';
import type { LucideIcon } from 'lucide-react';

import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { useAppNavigation } from '../../../core/navigation';
import { invalidateOnboarding, onboardingStateProvider } from '../../../core/queries/onboarding';
import { routes } from '../../../core/routes';
import { doneCount, onboardingSteps, showsChecklist } from './onboarding-rules';
import type { OnboardingStep, OnboardingStepKind } from './onboarding-rules';
import styles from './onboarding.module.css';

/** Hidden with "Скрыть": for every salon, until the app starts again. Never stored. */
const dismissedProvider = atom(false);

/**
 * Typing the record by the step kind makes a kind added to the union a compile error here until it
 * gets an icon; the same holds for the paths below.
 */
const stepIcons: Readonly<Record<OnboardingStepKind, LucideIcon>> = {
  services: Scissors,
  staff: IdCard,
  appointments: CalendarCheck,
};

const stepPaths: Readonly<Record<OnboardingStepKind, () => string>> = {
  services: () => routes.servicesQuickstart(),
  staff: () => routes.newStaffMember(),
  appointments: () => routes.newAppointment(),
};

/** A new salon's setup card above the calendar: what is still missing, each a tap away. */
export function OnboardingChecklist() {
  const container = useProviderContainer();
  const navigation = useAppNavigation();
  const tenant = useAtomValue(currentTenantProvider);
  const [dismissed, setDismissed] = useAtom(dismissedProvider);
  const onboarding = useQuery(onboardingStateProvider(tenant));
  // A failed reload keeps the old flags beside the error: the rule is to show nothing then.
  const state = onboarding.isError ? undefined : onboarding.data;

  // The undefined test overlaps with the one inside showsChecklist, but that function returns a
  // plain boolean and so can't narrow the type; without it, the calls below wouldn't compile.
  // Hooks must stay above this return, because React needs the same hook order on each render.
  if (state === undefined || !showsChecklist(dismissed, state)) return null;
  // Between 0 and 2 here, since three done steps hide the card. With services and staff present it
  // is 2: the label reads "2 из 3" and the bar is about 66.7% wide. The total of 3 is written out
  // in the label, the progressbar maximum, the width and showsChecklist, so a change in the number
  // of steps has to reach all four.
  const count = doneCount(state);

  const openStep = async (kind: OnboardingStepKind): Promise<void> => {
    // Awaited so that the invalidation runs once the promise from push resolves, not at the moment
    // navigation starts.
    await navigation.push(stepPaths[kind]());
    // Whatever happened on that screen, the flags are worked out again.
    await invalidateOnboarding(container.queryClient);
  };

  return (
    <section className={styles.card} aria-label="Настройка салона">
      <div className={styles.header}>
        <Rocket size={20} className={styles.rocket} aria-hidden />
        <h2 className={styles.heading}>Настройка салона</h2>
        <span className={styles.count}>{`${String(count)} из 3`}</span>
        <button
          type="button"
          className={styles.close}
          aria-label="Скрыть"
          title="Скрыть"
          onClick={() => {
            setDismissed(true);
          }}
        >
          <X size={18} aria-hidden />
        </button>
      </div>
      <div
        className={styles.progress}
        role="progressbar"
        aria-label="Готово шагов"
        aria-valuemin={0}
        aria-valuemax={3}
        aria-valuenow={count}
      >
        <div className={styles.progressFill} style={{ width: `${String((count / 3) * 100)}%` }} />
      </div>
      <ul className={styles.steps}>
        {onboardingSteps(state).map((step) => (
          <li key={step.kind}>
            <StepRow
              step={step}
              onOpen={() => {
                // onOpen returns nothing, so void marks the promise as deliberately not awaited.
                void openStep(step.kind);
              }}
            />
          </li>
        ))}
      </ul>
      <div className={styles.divider} />
      <LinkRow
        icon={Link}
        text="Ссылка для клиентов — пусть записываются сами"
        accent
        onOpen={() => void navigation.push(routes.onlineBooking())}
      />
      <LinkRow
        icon={Headset}
        text="Нужна помощь? Спросите ИИ-ассистента"
        accent={false}
        onOpen={() => void navigation.push(routes.aiChat())}
      />
    </section>
  );
}

/**
 * Both layouts share the same texts. A done step swaps its own icon for the check mark and ignores
 * onOpen; an open one is a real button, so it also works from the keyboard.
 */
function StepRow({ step, onOpen }: { step: OnboardingStep; onOpen: () => void }) {
  const Icon = stepIcons[step.kind];
  const texts = (
    <span className={styles.stepTexts}>
      <span className={step.done ? `${styles.stepTitle} ${styles.stepDone}` : styles.stepTitle}>
        {step.title}
      </span>
      <span className={styles.stepSubtitle}>{step.subtitle}</span>
    </span>
  );
  if (step.done) {
    // A done step is a plain row: nothing to open.
    return (
      <div className={styles.step}>
        <span className={`${styles.circle} ${styles.circleDone}`} role="img" aria-label="Готово">
          <Check size={16} aria-hidden />
        </span>
        {texts}
      </div>
    );
  }
  return (
    <button type="button" className={styles.step} onClick={onOpen}>
      <span className={styles.circle}>
        <Icon size={16} aria-hidden />
      </span>
      {texts}
      <ChevronRight size={18} className={styles.chevron} aria-hidden />
    </button>
  );
}

/**
 * The icon prop is renamed to a capitalised name because JSX reads a lowercase tag as a plain HTML
 * element, not a component.
 */
function LinkRow({
  icon: Icon,
  text,
  accent,
  onOpen,
}: {
  icon: LucideIcon;
  text: string;
  accent: boolean;
  onOpen: () => void;
}) {
  return (
    <button
      type="button"
      className={accent ? `${styles.link} ${styles.linkAccent}` : styles.link}
      onClick={onOpen}
    >
      <Icon size={18} aria-hidden />
      <span className={styles.linkText}>{text}</span>
      <ChevronRight size={18} aria-hidden />
    </button>
  );
}
