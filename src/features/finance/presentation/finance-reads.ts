/** The dashboard's reads, each for the selected salon and the chosen range (and filter). */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import { currentTenantProvider } from '../../../core/api-providers';
import { rangeDays } from '../../../core/format';
import {
  financeArticlesProvider,
  financeOperationsProvider,
  financeRegistersProvider,
  financeSummaryProvider,
} from '../../../core/queries/finance';
import { financeRangeProvider, registerFilterProvider } from '../data/finance-state';

/**
 * Salon and both ends of the range go into the query, so changing any of them moves the cards and
 * chart to another read. The salon may be null and is handed on as it is.
 */
export function useFinanceSummary() {
  const tenant = useAtomValue(currentTenantProvider);
  const { from, to } = rangeDays(useAtomValue(financeRangeProvider));
  return useQuery(financeSummaryProvider(tenant, from, to));
}

/**
 * Beyond the salon and range this read depends on the register filter, where null means no
 * register is picked.
 */
export function useFinanceOperations() {
  const tenant = useAtomValue(currentTenantProvider);
  const { from, to } = rangeDays(useAtomValue(financeRangeProvider));
  const registerId = useAtomValue(registerFilterProvider);
  return useQuery(financeOperationsProvider(tenant, from, to, registerId));
}

/**
 * Takes no range, so choosing another period leaves the registers' read as it is.
 */
export function useFinanceRegisters() {
  return useQuery(financeRegistersProvider(useAtomValue(currentTenantProvider)));
}

/**
 * Depends on the salon alone, like the registers.
 */
export function useFinanceArticles() {
  return useQuery(financeArticlesProvider(useAtomValue(currentTenantProvider)));
}
