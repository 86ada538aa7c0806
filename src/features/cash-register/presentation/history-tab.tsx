/*
 * Loads the tenant's recent sales and shows an error, a spinner, an empty state or the list. The
 * checks run in that order, and pulling the list invalidates the history query so that it loads
 * again.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { History } from 'lucide-react';

import { EmptyState, ErrorView, Spinner } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import {
  cashSalesHistoryProvider,
  invalidateCashSalesHistory,
} from '../../../core/queries/cash-sales';
import styles from './cash-register.module.css';
import { PullToRefresh } from './pull-to-refresh';
import { SaleRow } from './sale-row';

/** The latest sales, newest first as the backend sends them, each refundable on its own. */
export function HistoryTab() {
  const tenant = useAtomValue(currentTenantProvider);
  const queryClient = useQueryClient();
  const history = useQuery(cashSalesHistoryProvider(tenant));
  // The fallback makes missing data look like an empty list, so the error and pending checks must
  // come before the length check; otherwise loading would read as "no sales".
  const sales = history.data ?? [];

  if (history.isError) {
    return (
      <ErrorView message={errorText(history.error)} />
    );
  }
  // Pending means that no data has arrived yet, so a refetch with sales already loaded does not
  // bring the spinner back.
  if (history.isPending) {
    return (
      <div className={`${styles.centre} ${styles.accent}`}>
        <Spinner size={32} strokeWidth={3} label="Загрузка продаж" />
      </div>
    );
  }
  if (sales.length === 0) {
    return (
      <EmptyState
        title="Продаж пока нет"
        subtitle="История последних 30 дней пустая"
        icon={History}
      />
    );
  }
  return (
    <PullToRefresh
      onRefresh={() => {
        void invalidateCashSalesHistory(queryClient);
      }}
    >
      <div className={styles.historyList} role="list" aria-label="Продажи">
        {sales.map((sale) => (
          <div key={sale.id} role="listitem">
            <SaleRow sale={sale} />
          </div>
        ))}
      </div>
    </PullToRefresh>
  );
}
