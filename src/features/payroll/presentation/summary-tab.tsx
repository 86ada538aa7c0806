/*
 * Renders the payroll totals and staff list for a chosen period. The content reads the range from
 * an atom instead of taking it as a prop, turns it into a from/to pair of days and queries by
 * tenant and those days. One summary response feeds both the totals card and the rows, so the two
 * come from the same answer. Tapping a row pushes the detail screen for that person.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { ChevronRight } from 'lucide-react';

import type { PayrollItem, PayrollSummary } from '../../../core-api';
import { rangeDays } from '../../../core/format';
import { PayrollStaffRef } from '../../../core-api';
import { AppCard, LoadingShimmer, Spinner } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import {
  invalidatePayrollPayouts,
  invalidatePayrollSummary,
  payrollSummaryProvider,
} from '../../../core/queries/payroll';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { rangeProvider } from '../data/payroll-state';
import { payrollMoney, staffRowLine } from '../data/payroll-texts';
import { PayrollAvatar } from './payroll-parts';
import { RangePicker } from './range-picker';
import { PayrollDetailScreen } from './payroll-detail-screen';
import styles from './payroll.module.css';

const GREEN = '#10B981';

/** The period's totals and one row per staff member. */
export function SummaryTab() {
  const queryClient = useQueryClient();
  // A pull only marks the cached summary and payouts as stale through the shared helpers. `void`
  // drops both promises, so this callback returns without waiting for either.
  const pull = usePullToRefresh(() => {
    void invalidatePayrollSummary(queryClient);
    void invalidatePayrollPayouts(queryClient);
  });
  return (
    <div className={styles.scroller} {...pull.handlers}>
      <div className={styles.column}>
        {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
        <RangePicker />
        <SummaryContent />
      </div>
    </div>
  );
}


function SummaryContent() {
  const tenant = useAtomValue(currentTenantProvider);
  const { from, to } = rangeDays(useAtomValue(rangeProvider));
  const summary = useQuery(payrollSummaryProvider(tenant, from, to));
  // The error is tested before the data because react-query keeps the last good data when a
  // refetch fails; in this order a failed refresh replaces the figures with the error text. The
  // shimmer depends on missing data, not on fetching, so a background refetch leaves the current
  // figures on screen.
  if (summary.isError) return <p className={styles.plainText}>{errorText(summary.error)}</p>;
  if (summary.data === undefined) return <LoadingShimmer height={220} />;
  return (
    <>
      <TotalsCard summary={summary.data} />
      {summary.data.items.length === 0 ? (
        <AppCard>
          <p className={styles.grey}>Нет сотрудников</p>
        </AppCard>
      ) : (
        summary.data.items.map((item) => <StaffRow key={item.staff.id} item={item} />)
      )}
    </>
  );
}

/**
 * Without `color` no inline style is set, so the colour from the stylesheet applies.
 */
function Kpi({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <AppCard padding={12}>
      <p className={styles.kpiLabel}>{label}</p>
      <p className={styles.kpiValue} style={color === undefined ? undefined : { color }}>
        {value}
      </p>
    </AppCard>
  );
}

/**
 * Accrued and remaining go through the money format, while `visits` is a plain count and is only
 * turned into text.
 */
function TotalsCard({ summary }: { summary: PayrollSummary }) {
  return (
    <section className={styles.totals} aria-label="Итоги">
      <Kpi label="Начислено" value={payrollMoney(summary.accrued)} />
      <Kpi label="К выплате" value={payrollMoney(summary.remaining)} color={GREEN} />
      <Kpi label="Записей" value={String(summary.visits)} />
    </section>
  );
}

/**
 * The second amount appears only when it differs from the accrued one: 5000 accrued with 5000
 * remaining shows a single figure, while 3000 remaining adds the small line below it.
 */
function StaffRow({ item }: { item: PayrollItem }) {
  const navigation = useAppNavigation();
  const name = PayrollStaffRef.fullName(item.staff);
  return (
    <AppCard
      onTap={() => {
        // The name travels with the id, so the detail screen is given the same text as the row
        // showed.
        void navigation.pushPage(<PayrollDetailScreen staffId={item.staff.id} staffName={name} />);
      }}
    >
      <div className={styles.row}>
        <PayrollAvatar name={name} picture={item.staff.avatar} />
        <span className={styles.texts}>
          <span className={styles.name}>{name}</span>
          <span className={styles.sub}>{staffRowLine(item)}</span>
        </span>
        <span className={styles.amounts}>
          <span className={styles.bold}>{payrollMoney(item.accrued)}</span>
          {item.remaining !== item.accrued ? (
            <span className={styles.small}>к выплате {payrollMoney(item.remaining)}</span>
          ) : null}
        </span>
        <ChevronRight size={20} className={styles.chevron} aria-hidden />
      </div>
    </AppCard>
  );
}
