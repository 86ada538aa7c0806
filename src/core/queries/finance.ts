/**
 * The salon's money book: the summary of a range, the operations of a range
 * (optionally of one register), the cash registers and the articles, and
 * the writes that change them. Every figure is the backend's; dates are
 * "yyyy-MM-dd". The reads are dropped once no screen watches them, so each
 * visit loads afresh.
 */
import type { QueryClient } from '@tanstack/react-query';

import { FinanceSummary, FinanceTipsOperations } from '../../core-api';
import type {
  CashRegister,
  CashRegisterFields,
  FinanceArticle,
  FinanceOperation,
  FinanceTransferFields,
  JsonObject,
} from '../../core-api';
import { salonQuery, useSalonWrite } from './salon-scope';

const summaryKey = 'financeSummary';
const operationsKey = 'financeOperations';
const registersKey = 'financeRegisters';
const articlesKey = 'financeArticles';

export const financeSummaryProvider = (tenant: string | null, from: string, to: string) =>
  salonQuery<FinanceSummary, FinanceTipsOperations>({
    root: summaryKey,
    tenant,
    watches: [from, to],
    operations: FinanceTipsOperations,
    load: ({ api, tenant: slug }) => api.financeSummary(slug, from, to),
    empty: () => FinanceSummary.fromJson({}),
    gcTime: 0,
  });

/** The first page (100) of the range's operations, of one register when `registerId` is set. */
export const financeOperationsProvider = (
  tenant: string | null,
  from: string,
  to: string,
  registerId: number | null,
) =>
  salonQuery<FinanceOperation[], FinanceTipsOperations>({
    root: operationsKey,
    tenant,
    watches: [from, to, registerId],
    operations: FinanceTipsOperations,
    load: ({ api, tenant: slug }) => api.operations(slug, from, to, registerId),
    empty: () => [],
    gcTime: 0,
  });

export const financeRegistersProvider = (tenant: string | null) =>
  salonQuery<CashRegister[], FinanceTipsOperations>({
    root: registersKey,
    tenant,
    operations: FinanceTipsOperations,
    load: ({ api, tenant: slug }) => api.cashRegisters(slug),
    empty: () => [],
    gcTime: 0,
  });

export const financeArticlesProvider = (tenant: string | null) =>
  salonQuery<FinanceArticle[], FinanceTipsOperations>({
    root: articlesKey,
    tenant,
    operations: FinanceTipsOperations,
    load: ({ api, tenant: slug }) => api.financeArticles(slug),
    empty: () => [],
    gcTime: 0,
  });

/**
 * After a new operation, a transfer or a deletion, or a pull-to-refresh: the
 * operations, the summary and the register balances load again, the figures
 * on screen staying until then. The articles do not change with them.
 */
export function invalidateFinanceDashboard(queryClient: QueryClient): Promise<void> {
  return Promise.all(
    [operationsKey, summaryKey, registersKey].map((root) =>
      queryClient.invalidateQueries({ queryKey: [root] }),
    ),
  ).then(() => undefined);
}

export const invalidateFinanceRegisters = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [registersKey] });

export const invalidateFinanceArticles = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [articlesKey] });

/** A new income or expense; the body's keys are in the order the sheet builds them. */
export function useCreateFinanceOperation() {
  return useSalonWrite({
    operations: FinanceTipsOperations,
    write: ({ api, tenant }, body: JsonObject) => api.createOperation(tenant, body),
    written: (queryClient) => {
      void invalidateFinanceDashboard(queryClient);
    },
  });
}

export function useFinanceTransfer() {
  return useSalonWrite({
    operations: FinanceTipsOperations,
    write: ({ api, tenant }, transfer: FinanceTransferFields) =>
      api.financeTransfer(tenant, transfer),
    written: (queryClient) => {
      void invalidateFinanceDashboard(queryClient);
    },
  });
}

export function useDeleteFinanceOperation() {
  return useSalonWrite({
    operations: FinanceTipsOperations,
    write: ({ api, tenant }, operationId: number) =>
      api.deleteFinanceOperation(tenant, operationId),
    written: (queryClient) => {
      void invalidateFinanceDashboard(queryClient);
    },
  });
}

export interface CashRegisterSave {
  /** null creates a register. */
  readonly registerId: number | null;
  readonly fields: CashRegisterFields;
}

export function useSaveCashRegister() {
  return useSalonWrite({
    operations: FinanceTipsOperations,
    write: async ({ api, tenant }, { registerId, fields }: CashRegisterSave): Promise<void> => {
      if (registerId === null) await api.createCashRegister(tenant, fields);
      else await api.updateCashRegister(tenant, registerId, fields);
    },
    written: (queryClient) => {
      void invalidateFinanceRegisters(queryClient);
    },
  });
}

export interface FinanceArticleDraft {
  readonly name: string;
  /** "income" or "expense". */
  readonly type: string;
}

export function useCreateFinanceArticle() {
  return useSalonWrite({
    operations: FinanceTipsOperations,
    write: ({ api, tenant }, { name, type }: FinanceArticleDraft) =>
      api.createFinanceArticle(tenant, name, type),
    written: (queryClient) => {
      void invalidateFinanceArticles(queryClient);
    },
  });
}
