/*
 * Runs the four analytics queries and hands their results to the cards. The period drives the
 * revenue, visits and workload reads, and the range drives the stats read. The toggles and the
 * screen meet only in the atoms: a toggle writes its choice, the screen reads it and builds its
 * queries from the new value. The cards get a finished read and know nothing of the choices.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtom, useAtomValue } from 'jotai';

import { SegmentedControl, Spinner } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import {
  analyticsKpiProvider,
  analyticsStatsProvider,
  analyticsVisitsChartProvider,
  analyticsWorkloadProvider,
  invalidateReports,
} from '../../../core/queries/analytics';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { periodProvider, rangeProvider, reportPeriods, reportRanges } from '../data/reports-state';
import { ByStaff, PaymentBreakdown, RevenueByDay, TopServices } from './lower-cards';
import { KpiCard, VisitsChart, Workload } from './upper-cards';
import styles from './reports.module.css';

/** The salon's analytics: the period's revenue, visits and workload, then the range's revenue, services, payments and staff. */
export function ReportsScreen() {
  const queryClient = useQueryClient();
  const tenant = useAtomValue(currentTenantProvider);
  const period = useAtomValue(periodProvider);
  const range = useAtomValue(rangeProvider);
  // The three period reads are separate, so each upper card loads and fails on its own.
  const kpi = useQuery(analyticsKpiProvider(tenant, period));
  const visits = useQuery(analyticsVisitsChartProvider(tenant, period));
  const workload = useQuery(analyticsWorkloadProvider(tenant, period));
  // One read serves all four lower cards, so they load and fail together.
  const stats = useQuery(analyticsStatsProvider(tenant, range));
  // Data already loaded stays on screen during the reload, because the cards show their loading
  // state only while there is no data.
  const pull = usePullToRefresh(() => {
    invalidateReports(queryClient);
  });
  return (
    <ScreenScaffold title="Аналитика" height="viewport">
      <div className={styles.list} {...pull.handlers} data-testid="reports-list">
        {pull.pulling ? <Spinner size={24} /> : null}
        <PeriodToggle />
        <KpiCard read={kpi} />
        <VisitsChart read={visits} />
        <Workload read={workload} />
        <RangeToggle />
        <RevenueByDay read={stats} />
        <TopServices read={stats} />
        <PaymentBreakdown read={stats} />
        <ByStaff read={stats} />
      </div>
    </ScreenScaffold>
  );
}

function PeriodToggle() {
  // Setting the atom is enough: the screen reads the same one and renders again with the new
  // period.
  const [period, setPeriod] = useAtom(periodProvider);
  return <SegmentedControl label="Период" options={reportPeriods} value={period} onChanged={setPeriod} />;
}

// The segments' values are texts; the range is its number of days.
const rangeOptions = reportRanges.map((option) => ({ value: String(option.value), label: option.label }));

function RangeToggle() {
  const [range, setRange] = useAtom(rangeProvider);
  return (
    <>
      <p className={styles.caption}>Отчёт за</p>
      <SegmentedControl
        label="Отчёт за"
        options={rangeOptions}
        value={String(range)}
        onChanged={(value) => {
          // Turns the segment's text back into days, "30" into 30, because the atom holds a
          // number.
          setRange(Number(value));
        }}
      />
    </>
  );
}
