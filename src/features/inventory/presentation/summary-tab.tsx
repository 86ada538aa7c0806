/*
 * Shows the state of the warehouse: a block of totals, two buttons that open the stock document
 * pages, and the items running low. Totals and low items come from two separate queries for the
 * current tenant, so one can load or fail while the other is already on screen. SummaryTab runs
 * the first query and hands its whole result to SummaryBlock, which chooses between error, shimmer
 * and figures. LowStockBlock runs the second one itself. A pull on the scroller goes to
 * invalidateWarehouseSummary.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { UseQueryResult } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { AlertTriangle, ArrowDownToLine, ArrowUpFromLine, Warehouse } from 'lucide-react';
import { Fragment } from 'react';

import type { InventorySummary } from '../../../core-api';
import { AppButton, LoadingShimmer, Spinner } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import {
  invalidateWarehouseSummary,
  inventorySummaryProvider,
  lowStockProvider,
} from '../../../core/queries/inventory';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { stockMoney } from '../data/stock-format';
import { InventoryItemForm } from './inventory-item-form';
import styles from './inventory.module.css';
import { ItemRow } from './item-row';
import { Kpi } from './kpi';
import { InventoryReceiptScreen, InventoryWriteoffScreen } from './stock-document-screens';

/**
 * Marks the low-stock count when it is above zero: a count of 3 gets this colour, a count of 0
 * passes undefined and leaves the colour to Kpi.
 */
const RED = '#EF4444';

/** The warehouse's totals from the server and the items running out. Neither takes the branch. */
export function SummaryTab() {
  const tenant = useAtomValue(currentTenantProvider);
  const queryClient = useQueryClient();
  // The callback drops the promise and returns nothing, so the pull hook cannot wait for the
  // reload to finish.
  const pull = usePullToRefresh(() => {
    void invalidateWarehouseSummary(queryClient);
  });
  // The summary query hook is called inside this JSX, on each render and outside the ternary.
  // Moving it into a branch would break React's rule that hooks run in the same order each time.
  return (
    <div className={styles.scroller} {...pull.handlers}>
      <div className={styles.column}>
        {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
        <SummaryBlock summary={useQuery(inventorySummaryProvider(tenant))} />
        <DocumentButtons />
        <LowStockBlock />
      </div>
    </div>
  );
}

/**
 * Takes the query result instead of the bare data, because it has to tell a first load from a
 * failure.
 */
function SummaryBlock({ summary }: { summary: UseQueryResult<InventorySummary> }) {
  // Data is tested before the error. When a later refetch fails, the query still holds the earlier
  // figures and they stay on screen; the error text appears only if nothing has been loaded.
  if (summary.data === undefined) {
    if (summary.isError) return <p>{errorText(summary.error)}</p>;
    return <LoadingShimmer height={200} />;
  }
  const data = summary.data;
  // The figures are printed as received: amounts go through stockMoney, counts through String. The
  // 30 days are only words in the labels, and no period is computed or requested here.
  return (
    <section className={styles.column} style={{ padding: 0 }} aria-label="Сводка склада">
      <div className={styles.hero} style={{ background: '#EEF2FF' }}>
        <span
          className={styles.heroTile}
          style={{ width: 48, height: 48, borderRadius: 14, background: '#6366F1' }}
          aria-hidden
        >
          <Warehouse size={24} />
        </span>
        <div>
          <p className={styles.heroCaption}>Стоимость склада</p>
          <p className={styles.heroValue}>{stockMoney(data.stockValue)}</p>
        </div>
      </div>
      <div className={styles.kpiGrid}>
        <Kpi label="Всего позиций" value={String(data.totalItems)} />
        <Kpi
          label="Заканчивается"
          value={String(data.lowStockCount)}
          colour={data.lowStockCount > 0 ? RED : undefined}
        />
      </div>
      <div className={styles.kpiGrid}>
        <Kpi label="Товары" value={String(data.goodsCount)} />
        <Kpi label="Материалы" value={String(data.materialsCount)} />
      </div>
      <div className={styles.kpiGrid}>
        <Kpi label="Закуплено за 30 дней" value={stockMoney(data.purchases)} />
        <Kpi label="Расход за 30 дней" value={stockMoney(data.consumed)} />
      </div>
    </section>
  );
}

/** The stock documents, each pushed as a page of its own. */
function DocumentButtons() {
  const navigation = useAppNavigation();
  return (
    <div className={styles.kpiGrid}>
      <AppButton
        label="Приход"
        icon={ArrowDownToLine}
        onPressed={() => {
          // The result of the push is dropped, because the document page pops itself after a
          // successful post and nothing here waits for it.
          void navigation.pushPage(<InventoryReceiptScreen />);
        }}
      />
      <AppButton
        label="Списание"
        icon={ArrowUpFromLine}
        variant="tonal"
        onPressed={() => {
          void navigation.pushPage(<InventoryWriteoffScreen />);
        }}
      />
    </div>
  );
}

/** The items the server finds low, each opening the item form; nothing while loading, on failure or when none. */
function LowStockBlock() {
  const tenant = useAtomValue(currentTenantProvider);
  const navigation = useAppNavigation();
  const lowStock = useQuery(lowStockProvider(tenant));
  // Loading, failure and an empty answer all become an empty list here, which is why the block has
  // no spinner or error text of its own.
  const items = lowStock.data ?? [];
  // This return has to stay below the hooks above; placed before them, it would change the number
  // of hooks between renders.
  if (items.length === 0) return null;
  // The number in the heading is the length of this list, not lowStockCount from the summary. The
  // two come from different queries and can differ while one of them is being refetched.
  return (
    <section className={styles.column} style={{ padding: 0, gap: 8 }} aria-label="Заканчивается">
      <h2 className={styles.blockTitle}>
        <AlertTriangle size={16} aria-hidden />
        Заканчивается ({items.length})
      </h2>
      <div className={styles.listCard}>
        {items.map((item, index) => (
          <Fragment key={item.id}>
            {index > 0 ? <hr className={styles.divider} /> : null}
            <ItemRow
              item={item}
              plain
              onOpen={() => {
                // Only the id goes to the form, not the item already loaded for this row.
                void navigation.pushPage(<InventoryItemForm itemId={item.id} />);
              }}
            />
          </Fragment>
        ))}
      </div>
    </section>
  );
}
