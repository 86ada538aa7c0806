/*
 * Shows three referral figures for one month and lets the user switch months. The month is held in
 * an atom: a picked day is reduced to the first of its month and stored there, and the "yyyy-MM"
 * key made from it selects the query. Changing the atom is therefore all it takes to show another
 * month.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtom, useAtomValue } from 'jotai';
import { ChevronDown, Info } from 'lucide-react';

import { Spinner, pickDate } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { analyticsProvider, referralMonthProvider } from '../../../core/queries/referral';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import {
  acquisitionCostText,
  monthKey,
  monthOf,
  monthPickerBounds,
  monthPillText,
} from '../data/referral-texts';
import styles from './referral.module.css';

function StatCard({ label, value }: { label: string; value: string }) {
  return (
    <li className={styles.statCard}>
      <span className={styles.statLabelLine}>
        <span className={styles.statLabel}>{label}</span>
        <Info size={14} className={styles.grey} aria-hidden />
      </span>
      <span className={styles.statValue}>{value}</span>
    </li>
  );
}

/** The figures of the chosen month; the month pill chooses another. */
export function AnalyticsBlock() {
  const tenant = useAtomValue(currentTenantProvider);
  const [month, setMonth] = useAtom(referralMonthProvider);
  // The key carries no day, so two dates within one month ask for the same figures.
  const analytics = useQuery(analyticsProvider(tenant, monthKey(month)));
  const stillShown = useStillShown();

  const pickMonth = async () => {
    // The picker returns a day, but only its month counts: 17 February 2026 is stored as 1
    // February 2026. The bounds are worked out at each opening, so they follow the current date.
    const day = await pickDate({ initial: month, ...monthPickerBounds(new Date()), help: 'Выберите месяц' });
    // Null leaves the month as it was. `stillShown` is asked after the wait, because the block may
    // have gone in the meantime.
    if (day !== null && stillShown()) setMonth(monthOf(day));
  };

  let strip;
  // With the error first, a failed refetch hides figures that loaded earlier.
  if (analytics.isError) strip = <p className={styles.stripError}>{errorText(analytics.error)}</p>;
  else if (analytics.data === undefined)
    strip = (
      <div className={styles.centre}>
        <Spinner size={28} strokeWidth={3} label="Загрузка аналитики" />
      </div>
    );
  else
    strip = (
      // Focusable, so that a keyboard can scroll the row.
      <ul className={styles.stats} aria-label="Аналитика за месяц" tabIndex={0}>
        <StatCard label="Привлеченные" value={String(analytics.data.invitedCount)} />
        <StatCard label="Рекомендатели" value={String(analytics.data.referrersCount)} />
        <StatCard label="Стоимость привлечения" value={acquisitionCostText(analytics.data.acquisitionCost)} />
      </ul>
    );

  return (
    <section className={styles.block}>
      <div className={styles.blockHead}>
        <h2 className={styles.blockTitle}>Аналитика</h2>
        <button type="button" className={styles.monthPill} onClick={() => void pickMonth()}>
          {monthPillText(month)}
          <ChevronDown size={18} aria-hidden />
        </button>
      </div>
      <div className={styles.strip}>{strip}</div>
    </section>
  );
}
