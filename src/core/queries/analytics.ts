/**
 * The reports screen's figures: KPI, visits and workload of a period
 * ("today", "tomorrow", "week") and the stats of a range of days; each is
 * dropped once no card shows it.
 */
import type { QueryClient } from '@tanstack/react-query';

import { AnalyticsKpi, AnalyticsStats, AnalyticsVisits, AnalyticsWorkload, SalesOperations } from '../../core-api';
import { salonQuery } from './salon-scope';

const kpiKey = 'analyticsKpi';
const visitsKey = 'analyticsVisitsChart';
const workloadKey = 'analyticsWorkload';
const statsKey = 'analyticsStats';

/** Without a salon a card shows the figures of an empty reply. */
const periodRead = <T,>(root: string, tenant: string | null, period: string, load: (api: SalesOperations, slug: string) => Promise<T>, empty: () => T) =>
  salonQuery<T, SalesOperations>({
    root,
    tenant,
    watches: [period],
    operations: SalesOperations,
    load: ({ api, tenant: slug }) => load(api, slug),
    empty,
    gcTime: 0,
  });

export const analyticsKpiProvider = (tenant: string | null, period: string) =>
  periodRead(kpiKey, tenant, period, (api, slug) => api.analyticsKpi(slug, period), () => AnalyticsKpi.fromJson({}));

export const analyticsVisitsChartProvider = (tenant: string | null, period: string) =>
  periodRead(visitsKey, tenant, period, (api, slug) => api.analyticsVisitsChart(slug, period), () => AnalyticsVisits.fromJson({}));

export const analyticsWorkloadProvider = (tenant: string | null, period: string) =>
  periodRead(workloadKey, tenant, period, (api, slug) => api.analyticsWorkload(slug, period), () => AnalyticsWorkload.fromJson({}));

/** One request feeds the four lower cards. */
export const analyticsStatsProvider = (tenant: string | null, rangeDays: number) =>
  salonQuery<AnalyticsStats, SalesOperations>({
    root: statsKey,
    tenant,
    watches: [rangeDays],
    operations: SalesOperations,
    load: ({ api, tenant: slug }) => api.analyticsStats(slug, rangeDays),
    empty: () => AnalyticsStats.fromJson({}),
    gcTime: 0,
  });

/** Pull-to-refresh: the four reads again, in the screen's order; what is shown stays until each answers. */
export const invalidateReports = (queryClient: QueryClient): void => {
  for (const root of [kpiKey, workloadKey, visitsKey, statsKey]) void queryClient.invalidateQueries({ queryKey: [root] });
};
