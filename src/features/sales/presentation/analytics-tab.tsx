/*
 * Draws the sales figures for the chosen range as a column of cards under a range picker. The
 * tenant and the range are read from shared atoms and key four separate queries, so each card
 * loads, fails and fills on its own. The by-type and by-staff cards share one frame for their
 * loading and error states, and tapping their rows pushes a detail report for the same range.
 * Pulling down invalidates the analytics queries, and the cards redraw from the results.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { UseQueryResult } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';

import type { InventoryAnalytics, SalesByStaffRow, SalesByTypeRow, SalesSummary } from '../../../core-api';
import { AppCard, LoadingShimmer, Spinner } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { formatRub, rangeDays } from '../../../core/format';
import type { PeriodRange } from '../../../core/format';
import { useAppNavigation } from '../../../core/navigation';
import {
  invalidateSalesAnalytics,
  salesByStaffProvider,
  salesByTypeProvider,
  salesInventoryAnalyticsProvider,
  salesSummaryProvider,
} from '../../../core/queries/sales';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { barFractions, byStaffRows, opensReport, salesMoney, typeColor } from '../data/sales-rows';
import { rangeProvider } from '../data/sales-state';
import { RangePicker } from './range-picker';
import { Avatar } from './sales-avatar';
import styles from './sales.module.css';
import { SalesItemsDetailScreen, SalesServicesDetailScreen, SalesStaffDetailScreen } from './sales-detail-screens';

const GREEN = '#10B981';
const RED = '#EF4444';

/** The range's figures: the summary, the warehouse's sales, revenue by type and by staff member. */
export function AnalyticsTab() {
  const queryClient = useQueryClient();
  // The pull does not wait for the reload: the promise is dropped, and the cards follow the
  // queries by themselves.
  const pull = usePullToRefresh(() => {
    // The figures on screen stay until the fresh ones arrive.
    void invalidateSalesAnalytics(queryClient);
  });
  return (
    <div className={styles.scroller} {...pull.handlers}>
      <div className={styles.column}>
        {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
        <RangePicker />
        <AnalyticsCards />
      </div>
    </div>
  );
}

/**
 * The range and the tenant are subscribed to here and not in the scrolling parent, so a new range
 * redraws the cards without redrawing the pull handling around them.
 */
function AnalyticsCards() {
  const tenant = useAtomValue(currentTenantProvider);
  const range = useAtomValue(rangeProvider);
  const { from, to } = rangeDays(range);
  // The useQuery calls sit inside the props but are still hooks of this component. They must run
  // on every render in the same order, so none of them may be put behind a condition; a card that
  // has nothing to show returns null itself.
  return (
    <>
      <SummaryCards summary={useQuery(salesSummaryProvider(tenant, from, to))} />
      <InventorySalesCard analytics={useQuery(salesInventoryAnalyticsProvider(tenant, from, to))} />
      <ByTypeCard byType={useQuery(salesByTypeProvider(tenant, from, to))} range={range} />
      <ByStaffCard byStaff={useQuery(salesByStaffProvider(tenant, from, to))} range={range} />
    </>
  );
}

function Kpi({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <AppCard>
      <p className={styles.kpiLabel}>{label}</p>
      <p className={styles.kpiValue} style={color === undefined ? undefined : { color }}>
        {value}
      </p>
    </AppCard>
  );
}

/**
 * A figure without a card of its own, because its four uses already sit inside one AppCard.
 */
function MiniKpi({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div className={styles.mini}>
      <p className={styles.kpiLabel}>{label}</p>
      <p className={styles.miniValue} style={color === undefined ? undefined : { color }}>
        {value}
      </p>
    </div>
  );
}

function SummaryCards({ summary }: { summary: UseQueryResult<SalesSummary> }) {
  // The error is tested before the data because a failed refetch can leave earlier data in the
  // result. In that case the message replaces the old figures.
  if (summary.isError) return <p className={styles.plainText}>{errorText(summary.error)}</p>;
  const data = summary.data;
  if (data === undefined) return <LoadingShimmer height={220} />;
  // The margin is printed as received with a percent sign added, with no rounding here. The
  // operation count goes in unformatted, since it is already a string.
  return (
    <section className={styles.kpiGrid} aria-label="Итоги">
      <Kpi label="Прибыль" value={salesMoney(data.profit)} color={GREEN} />
      <Kpi label="Выручка" value={salesMoney(data.revenue)} />
      <Kpi label="Себестоимость" value={salesMoney(data.cost)} color={RED} />
      <Kpi label="Рентабельность" value={`${data.margin}%`} />
      <Kpi label="Средний чек" value={salesMoney(data.avgCheck)} />
      <Kpi label="Операций" value={data.txCount} />
    </section>
  );
}

function InventorySalesCard({ analytics }: { analytics: UseQueryResult<InventoryAnalytics | null> }) {
  // A failure hides this card without a message, unlike the other three, which show the error's
  // text.
  if (analytics.isError) return null;
  // Undefined means the answer has not come yet and draws the shimmer. Null is a finished answer
  // with no warehouse figures and, below, removes the card. Merging the two tests would leave the
  // shimmer up forever or hide the loading state.
  if (analytics.data === undefined) return <LoadingShimmer height={140} />;
  const data = analytics.data;
  if (data === null) return null;
  // A net income of exactly 0 counts as green; only a loss turns red. The margin is cut to one
  // decimal, so 33.333 shows as 33.3%.
  return (
    <AppCard>
      <h2 className={styles.heavyTitle}>Продажи со склада</h2>
      <div className={styles.miniGrid}>
        <MiniKpi label="Оборот" value={formatRub(data.revenue)} />
        <MiniKpi label="Чистый доход" value={formatRub(data.profit)} color={data.profit >= 0 ? GREEN : RED} />
        <MiniKpi label="Себестоимость" value={formatRub(data.cogs)} />
        <MiniKpi label="Маржа" value={`${data.marginPct.toFixed(1)}%`} />
      </div>
    </AppCard>
  );
}

/** A card of rows over a list read: shimmer while loading, the error's full text form, or the rows. */
function ListCard<T>({
  title,
  list,
  children,
}: {
  title: string;
  list: UseQueryResult<T[]>;
  /**
   * Called only once the rows have arrived, so it never has to deal with loading or errors. An
   * empty array does reach it, and the caller decides what to show then.
   */
  children: (rows: T[]) => ReactNode;
}) {
  let body: ReactNode;
  if (list.isError) body = <p className={styles.plainText}>{String(list.error)}</p>;
  else if (list.data === undefined) body = <LoadingShimmer height={80} />;
  else body = children(list.data);
  return (
    <AppCard>
      <h2 className={styles.cardTitle}>{title}</h2>
      {body}
    </AppCard>
  );
}

/**
 * One element shared by both list cards, which is possible because it depends on no props or
 * state.
 */
const noSales = (
  <p className={styles.grey} style={{ marginTop: 12 }}>
    Нет продаж за период
  </p>
);

function ByTypeCard({ byType, range }: { byType: UseQueryResult<SalesByTypeRow[]>; range: PeriodRange }) {
  const navigation = useAppNavigation();
  const open = (type: string): void => {
    // Every type other than service goes to the items report, which receives the type. That holds
    // because only rows accepted by opensReport are tappable, leaving goods and materials for this
    // branch; a type newly accepted there would land here too.
    void navigation.pushPage(
      type === 'service' ? (
        <SalesServicesDetailScreen range={range} />
      ) : (
        <SalesItemsDetailScreen type={type} range={range} />
      ),
    );
  };
  return (
    <ListCard title="По типам" list={byType}>
      {(rows) => {
        if (rows.length === 0) return noSales;
        // Fills are relative to the largest row, not to the total: revenues of 200 and 50 give 1
        // and 0.25, drawn as 100% and 25%. When no revenue is above 0, every bar stays empty. The
        // result keeps the rows' order, so it can be read by index.
        const fills = barFractions(rows.map((row) => row.revenue));
        return (
          <ul className={styles.rows}>
            {rows.map((row, index) => {
              const type = row.type;
              // Built once for both wrappers below, a button or a plain div. It uses spans
              // throughout because a button may hold only phrasing content, and the fill is set to
              // display block so that its width applies.
              const content = (
                <>
                  <span className={styles.rowHead}>
                    <span className={styles.rowLabel}>{row.label}</span>
                    <span className={styles.rowValue}>{salesMoney(row.revenue)}</span>
                    {opensReport(type) ? <ChevronRight size={18} className={styles.chevron} aria-hidden /> : null}
                  </span>
                  <span className={styles.bar} aria-hidden>
                    <span
                      className={styles.barFill}
                      data-fill={fills[index] ?? 0}
                      style={{
                        display: 'block',
                        width: `${String((fills[index] ?? 0) * 100)}%`,
                        background: typeColor(type),
                      }}
                    />
                  </span>
                </>
              );
              // Keyed by position; the rows hold no state of their own, so a reordered list simply
              // redraws.
              return (
                <li key={index}>
                  {opensReport(type) ? (
                    <button
                      type="button"
                      className={styles.typeRow}
                      onClick={() => {
                        open(type);
                      }}
                    >
                      {content}
                    </button>
                  ) : (
                    <div className={styles.typeRow}>{content}</div>
                  )}
                </li>
              );
            })}
          </ul>
        );
      }}
    </ListCard>
  );
}

function ByStaffCard({ byStaff, range }: { byStaff: UseQueryResult<SalesByStaffRow[]>; range: PeriodRange }) {
  const navigation = useAppNavigation();
  return (
    <ListCard title="По сотрудникам" list={byStaff}>
      {(list) => {
        // Filtering happens before the emptiness test, so a list in which nobody has revenue above
        // 0 shows the "no sales" line and not an empty card.
        const rows = byStaffRows(list);
        if (rows.length === 0) return noSales;
        return (
          <ul className={styles.rows}>
            {rows.map((row, index) => (
              <li key={index}>
                <button
                  type="button"
                  className={styles.staffRow}
                  onClick={() => {
                    // A row without a staff id has no report to open, so a tap on it does nothing.
                    // The check also narrows the id to a number for the detail screen.
                    if (row.staffId !== null) {
                      void navigation.pushPage(<SalesStaffDetailScreen staffId={row.staffId} range={range} />);
                    }
                  }}
                >
                  <Avatar name={row.name} picture={row.avatar} />
                  <span className={styles.staffTexts}>
                    <span className={styles.staffName}>{row.name}</span>
                    <span className={styles.visits}>{row.visits} операций</span>
                  </span>
                  <span className={styles.rowValue}>{salesMoney(row.revenue)}</span>
                  <ChevronRight size={18} className={styles.chevron} aria-hidden />
                </button>
              </li>
            ))}
          </ul>
        );
      }}
    </ListCard>
  );
}
