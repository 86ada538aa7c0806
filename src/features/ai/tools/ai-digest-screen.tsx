/*
 * Shows the AI commentary and the figures for one business day of the current tenant. The picked
 * date is the screen's own state, and its formatted string is part of the query's key, so choosing
 * another day is all it takes to load that day. The reply is split in two: its text goes to the
 * commentary card, its stats to a second card that turns them into figures and lays them out row
 * by row. Refreshing reruns the query for the day already chosen.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { CalendarDays, RefreshCw, Sparkles } from 'lucide-react';
import { useState } from 'react';

import type { AiDigestStats } from '../../../core-api';
import { AppCard, Spinner, pickDate } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { aiDailyDigestProvider } from '../../../core/queries/ai-tools';
import { AiText } from '../../../shared/widgets/ai-text/ai-text';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import {
  dateStr,
  dayBefore,
  deltaText,
  digestFiguresOf,
  revenueDeltaText,
  yearBefore,
} from './digest-figures';
import { ToolIconButton } from './tool-parts';
import styles from './tools.module.css';

/** The AI's summary of one business day, yesterday first; any day of the last year can be picked. */
export function AiDigestScreen() {
  const tenant = useAtomValue(currentTenantProvider);
  // The initialiser is a function, so the clock is read once, when the screen mounts. Opened on 1
  // March 2025 at 00:30 it starts on 28 February, and it stays there if the screen is left open
  // past midnight.
  const [date, setDate] = useState(() => dayBefore(new Date()));
  const day = dateStr(date);
  // Keyed by the day: a late reply for a day picked earlier never takes the page.
  const digest = useQuery(aiDailyDigestProvider(tenant, day));

  // Picking only changes the state; the new day string then selects another query, so no fetch is
  // started by hand here.
  const choose = async () => {
    const now = new Date();
    // The clock is read again at each opening, so the range moves with the calendar: on 1 March
    // 2025 it runs from 1 March 2024 to that moment.
    const picked = await pickDate({ initial: date, first: yearBefore(now), last: now });
    // Null means no date came back, and the shown day stays. The times are compared because two
    // Date objects with the same moment are still unequal to ===.
    if (picked === null || picked.getTime() === date.getTime()) return;
    setDate(picked);
  };

  // The order of the branches matters. Fetching is tested first, so a refresh hides the old
  // digest, or the old error, behind the spinner. The error comes before the data because a failed
  // refetch can leave earlier data in the query, and the failure must be what is seen.
  return (
    <ScreenScaffold
      title="Сводка дня"
      height="viewport"
      actions={
        <>
          <ToolIconButton label="Выбрать дату" onPressed={() => void choose()}>
            <CalendarDays size={22} aria-hidden />
          </ToolIconButton>
          <ToolIconButton
            label="Обновить"
            disabled={digest.isFetching}
            onPressed={() => void digest.refetch()}
          >
            <RefreshCw size={22} aria-hidden />
          </ToolIconButton>
        </>
      }
    >
      <div className={styles.page}>
        <div className={styles.list}>
          <h2 className={styles.dateHeading}>{day}</h2>
          {digest.isFetching ? (
            <div className={styles.centre}>
              <Spinner size={32} strokeWidth={3} label="Загрузка" />
            </div>
          ) : digest.isError ? (
            <p className={styles.errorBox} role="alert">
              {errorText(digest.error)}
            </p>
          ) : digest.data ? (
            <>
              <AppCard>
                <div className={styles.cardBody}>
                  <div className={styles.headRow}>
                    <Sparkles size={20} className={styles.violet} aria-hidden />
                    <h3 className={styles.title}>AI-комментарий</h3>
                  </div>
                  <p className={styles.digestText}>
                    <AiText text={digest.data.digest} />
                  </p>
                </div>
              </AppCard>
              <StatsCard stats={digest.data.stats} />
            </>
          ) : null}
        </div>
      </div>
    </ScreenScaffold>
  );
}

function StatsCard({ stats }: { stats: AiDigestStats }) {
  // The figures arrive ready to print: 12 appointments against 15 give a delta of -3, a confirmed
  // count of 9.9 becomes 9, and revenue of 15000.4 becomes 15000.
  const figures = digestFiguresOf(stats);
  // Cancellations and no-shows turn red from 1 upwards, so a day with none stays neutral. The
  // revenue difference goes in as finished text through extra, because it carries a currency and a
  // comparison note that the plain count delta lacks.
  return (
    <AppCard>
      <section className={styles.cardBody} aria-label="Цифры">
        <h3 className={styles.title}>Цифры</h3>
        <StatRow
          label="Записей всего"
          value={String(figures.appointments)}
          delta={figures.appointmentsDelta}
        />
        <StatRow label="Подтверждённых" value={String(figures.confirmed)} />
        <StatRow label="Отмен" value={String(figures.cancelled)} red={figures.cancelled >= 1} />
        <StatRow label="No-show" value={String(figures.noshow)} red={figures.noshow >= 1} />
        <hr className={styles.divider} />
        <StatRow
          label="Выручка"
          value={`${String(figures.revenue)} ₽`}
          extra={revenueDeltaText(figures.revenueDelta)}
        />
        {figures.topServices.length > 0 ? (
          <>
            <p className={styles.note}>Топ услуг</p>
            <ul className={styles.serviceChips} aria-label="Топ услуг">
              {figures.topServices.map((service, index) => (
                // Names may repeat; the order is the backend's.
                <li key={index} className={styles.serviceChip}>
                  {service}
                </li>
              ))}
            </ul>
          </>
        ) : null}
      </section>
    </AppCard>
  );
}

function StatRow({
  label,
  value,
  delta = 0,
  red = false,
  extra = null,
}: {
  label: string;
  value: string;
  delta?: number;
  red?: boolean;
  extra?: string | null;
}) {
  // Zero gives null, so a row that passes no delta and a row whose count did not change both show
  // nothing. A delta of 3 reads '+3' in green, and -3 reads '-3' in red.
  const deltaShown = deltaText(delta);
  return (
    <div className={styles.statRow} role="group" aria-label={label}>
      <span className={styles.statLabel}>{label}</span>
      <span className={red ? `${styles.statValue} ${styles.red}` : styles.statValue}>{value}</span>
      {deltaShown !== null ? (
        <span className={`${styles.delta} ${delta > 0 ? styles.green : styles.red}`}>
          {deltaShown}
        </span>
      ) : null}
      {extra !== null ? <span className={styles.extra}>{extra}</span> : null}
    </div>
  );
}
