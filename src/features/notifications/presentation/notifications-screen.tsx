/*
 * Lays out the salon's notification settings as one list and opens the rule editor over it. Only
 * the reminder rules are loaded here, by `Rules`, from the query of the current tenant; the
 * imported cards in the list are placed without data from the screen. Taps travel up as callbacks:
 * a rule card reports to `Rules`, which passes the rule to the screen, and the screen does the
 * navigation. A pull refreshes the rules by invalidating their query, not by calling `Rules`.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Bell, CheckCheck, ChevronRight } from 'lucide-react';

import type { ReminderRule } from '../../../core-api';
import { AppCard, FloatingActionButton, LoadingShimmer, Spinner } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import { invalidateReminderRules, reminderRulesProvider } from '../../../core/queries/reminders';
import { routes } from '../../../core/routes';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { DevicePrefsCard } from './device-prefs-card';
import { ManualTemplateCard } from './manual-template-card';
import { NoChannelWarning } from './no-channel-warning';
import styles from './notifications-screen.module.css';
import { ReminderRuleEditScreen } from './reminder-rule-edit-screen';
import { RuleCard } from './rule-card';
import { TimezoneCard } from './timezone-card';

function SectionTitle({ text }: { text: string }) {
  return <h2 className={styles.sectionTitle}>{text}</h2>;
}

function IntroBlock() {
  return (
    <div className={styles.intro}>
      <span className={styles.introBadge} aria-hidden>
        <Bell size={22} />
      </span>
      <p className={styles.introText}>
        Авто-сообщения клиентам по записи: за час до визита, после визита и т.д. Сначала пробуем ВКонтакте
        (бесплатно), затем — SMS.
      </p>
    </div>
  );
}

/**
 * Has no state of its own; the whole card is the tap target and the screen decides where it leads.
 */
function BookingConfirmCard({ onOpen }: { onOpen: () => void }) {
  return (
    <AppCard onTap={onOpen}>
      <div className={styles.confirmRow}>
        <span className={styles.confirmBadge} aria-hidden>
          <CheckCheck size={22} />
        </span>
        <span className={styles.confirmTexts}>
          <span className={styles.cardTitle}>Подтверждение записи</span>
          <span className={styles.note}>Сообщение клиенту сразу при онлайн- или ручной записи</span>
        </span>
        <ChevronRight size={20} className={styles.chevron} aria-hidden />
      </div>
    </AppCard>
  );
}

/**
 * Passes through the query's states in a fixed order: loading, failed, empty, filled. The first
 * two checks must come before `rules.data` is read, since it has no value until a load succeeds.
 */
function Rules({ onOpen }: { onOpen: (rule: ReminderRule) => void }) {
  const tenant = useAtomValue(currentTenantProvider);
  const rules = useQuery(reminderRulesProvider(tenant));
  // `isPending` holds only while there is no result yet, so a refetch after a pull keeps the
  // loaded rows on screen instead of the shimmer.
  if (rules.isPending) return <LoadingShimmer height={120} />;
  if (rules.isError) return <p className={styles.errorText}>{errorText(rules.error)}</p>;
  if (rules.data.length === 0) {
    return (
      <AppCard>
        <p className={styles.emptyRules}>Правил пока нет. Нажмите «Правило» чтобы добавить.</p>
      </AppCard>
    );
  }
  return (
    <div className={styles.rules}>
      {rules.data.map((rule) => (
        <RuleCard
          key={rule.id}
          rule={rule}
          onOpen={() => {
            onOpen(rule);
          }}
        />
      ))}
    </div>
  );
}

/**
 * The salon's messages that go out by themselves: reminder rules, the zone
 * their times follow, booking confirmation, a warning without a messenger,
 * the manual message's text and this device's push switch. Each card reads
 * and writes its own piece.
 */
export function NotificationsScreen() {
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  // The rules query is reached through the shared client, so the pull needs no handle on `Rules`.
  const pull = usePullToRefresh(() => {
    void invalidateReminderRules(queryClient);
  });
  // One entry for both uses: a rule opens that rule for editing, null opens the editor for a new
  // one. The rule goes in as an object, so a page element is pushed rather than a route.
  const openRule = (rule: ReminderRule | null) => {
    void navigation.pushPage(<ReminderRuleEditScreen rule={rule} />);
  };

  return (
    <ScreenScaffold title="Уведомления" height="viewport">
      <div className={styles.list} {...pull.handlers}>
        {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
        <SectionTitle text="Уведомления клиентам" />
        <IntroBlock />
        <NoChannelWarning />
        <TimezoneCard />
        <BookingConfirmCard
          onOpen={() => {
            void navigation.push(routes.bookingConfirmation());
          }}
        />
        <Rules onOpen={openRule} />
        <SectionTitle text="Шаблон ручного сообщения" />
        <ManualTemplateCard />
        <SectionTitle text="Push для меня" />
        <DevicePrefsCard />
        <div className={styles.endSpace} />
      </div>
      <FloatingActionButton
        label="Правило"
        onPressed={() => {
          openRule(null);
        }}
      />
    </ScreenScaffold>
  );
}
