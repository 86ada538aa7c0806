/*
 * Shows the stock sales figures of one salon for a chosen period and branch. The period kind and
 * the branch live in shared atoms: the chips here change the kind, while the branch is only read.
 * Together with the salon they are handed to the query, along with a function that works out the
 * dates. The query's whole result then goes to a block that picks between the error, the
 * placeholder and the figures.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { UseQueryResult } from '@tanstack/react-query';
import { useAtom, useAtomValue } from 'jotai';
import { TrendingUp } from 'lucide-react';
import { Fragment } from 'react';

import type { InventoryAnalytics } from '../../../core-api';
import { ChipGroup, LoadingShimmer, Spinner } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import {
  invalidateWarehouseAnalytics,
  warehouseAnalyticsProvider,
} from '../../../core/queries/inventory';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { quantityWithUnit, stockMoney } from '../data/stock-format';
import { analyticsPeriodKindProvider, selectedBranchProvider } from '../data/warehouse-state';
import { analyticsPeriodKinds, analyticsRange } from '../data/warehouse-periods';
import type { AnalyticsPeriodKind } from '../data/warehouse-periods';
import styles from './inventory.module.css';
import { Kpi } from './kpi';

/**
 * Green marks a profit of zero or more and the profit of each top item; red marks a loss and the
 * write-offs, whatever their size.
 */
const GREEN = '#10B981';
const RED = '#EF4444';

/** The profit of stock sales for the week, month or year, for the branch chosen on the warehouse. */
export function InventoryAnalyticsScreen() {
  const tenant = useAtomValue(currentTenantProvider);
  const [kind, setKind] = useAtom(analyticsPeriodKindProvider);
  // Null stands for all branches, and is also what a branch chosen in another salon reads as, so
  // the figures never get filtered by a branch of the previous salon.
  const branchId = useAtomValue(selectedBranchProvider);
  const queryClient = useQueryClient();
  // The range is passed as a function, so today's date is taken when the provider calls it and not
  // fixed by this render. With the kind "month" on 20 May 2025 it gives 2025-05-01 to 2025-05-31.
  const analytics = useQuery(
    warehouseAnalyticsProvider(tenant, kind, branchId, () => analyticsRange(kind, new Date())),
  );
  // The pull starts the invalidation without waiting for it; the new figures come in through the
  // query above.
  const pull = usePullToRefresh(() => {
    void invalidateWarehouseAnalytics(queryClient);
  });
  return (
    <ScreenScaffold title="Аналитика склада" height="viewport">
      <div className={styles.page}>
        <div className={styles.scroller} {...pull.handlers}>
          <div className={styles.column}>
            {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
            <ChipGroup<AnalyticsPeriodKind>
              label="Период"
              options={analyticsPeriodKinds.map((entry) => ({ value: entry.kind, label: entry.label }))}
              value={kind}
              onChanged={setKind}
            />
            <AnalyticsBlock analytics={analytics} />
          </div>
        </div>
      </div>
    </ScreenScaffold>
  );
}

/**
 * Takes the query's result and not just its data, because the error and the missing data each have
 * a view of their own.
 */
function AnalyticsBlock({ analytics }: { analytics: UseQueryResult<InventoryAnalytics> }) {
  // The error is tested first, so a failed reload replaces figures that had already loaded. The
  // period chips sit outside this block and stay usable, so another period can still be chosen.
  if (analytics.isError) return <p>{errorText(analytics.error)}</p>;
  const data = analytics.data;
  // With the error ruled out, missing data means that no figures have arrived yet. An empty period
  // is different: it has data, with an empty `topItems`.
  if (data === undefined) return <LoadingShimmer height={220} />;
  // Zero profit counts as green. The margin is printed as it comes with a percent sign and one
  // decimal, so 12.34 reads "12.3%"; it is not multiplied by 100. Units sold are rounded to whole
  // numbers, so 2.6 shows as 3. The top sales section, heading included, is left out when the list
  // is empty, and the rank shown is the position in the server's order, counted from 1.
  return (
    <section className={styles.column} style={{ padding: 0 }} aria-label="Показатели">
      <div className={styles.hero} style={{ background: '#D1FAE5' }}>
        <span
          className={styles.heroTile}
          style={{ width: 44, height: 44, borderRadius: 12, background: '#059669' }}
          aria-hidden
        >
          <TrendingUp size={22} />
        </span>
        <p className={styles.heroCaption}>Выручка с продаж</p>
        <p className={styles.heroValue} style={{ marginLeft: 'auto' }}>
          {stockMoney(data.revenue)}
        </p>
      </div>
      <div className={styles.kpiGrid}>
        <Kpi size="small" label="Себестоимость" value={stockMoney(data.cogs)} />
        <Kpi
          size="small"
          label="Прибыль"
          value={stockMoney(data.profit)}
          colour={data.profit >= 0 ? GREEN : RED}
        />
      </div>
      <div className={styles.kpiGrid}>
        <Kpi size="small" label="Маржа" value={`${data.marginPct.toFixed(1)}%`} />
        <Kpi size="small" label="Расход материалов" value={stockMoney(data.materialsUsedCost)} />
      </div>
      <div className={styles.kpiGrid}>
        <Kpi size="small" label="Списания" value={stockMoney(data.writeoffsCost)} colour={RED} />
        <Kpi size="small" label="Закупки" value={stockMoney(data.receiptsCost)} />
      </div>
      {data.topItems.length > 0 ? (
        <>
          <h2 className={styles.sectionTitle}>Топ продаж</h2>
          <div className={styles.listCard} role="list" aria-label="Топ продаж">
            {data.topItems.map((top, index) => (
              // The server's ranking is the identity of a line.
              <Fragment key={index}>
                {index > 0 ? <hr className={styles.divider} aria-hidden /> : null}
                <div className={styles.movementRow} role="listitem">
                  <span className={styles.rank}>{index + 1}</span>
                  <span className={styles.rowMain}>
                    <span className={styles.rowTitle}>{top.name}</span>
                    <span className={styles.small}>
                      {quantityWithUnit(Math.round(top.unitsSold), top.unit)}
                    </span>
                  </span>
                  <span className={styles.rowEnd}>
                    <span className={styles.bold}>{stockMoney(top.revenue)}</span>
                    <span style={{ color: GREEN, fontSize: 11 }}>+{stockMoney(top.profit)}</span>
                  </span>
                </div>
              </Fragment>
            ))}
          </div>
        </>
      ) : null}
    </section>
  );
}
