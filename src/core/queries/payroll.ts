/**
 * Staff pay: the summary of a range, the pay rules, the payouts and the
 * breakdown of one staff member, with the writes that change them. Every
 * amount is the backend's; dates are "yyyy-MM-dd".
 */
import type { QueryClient } from '@tanstack/react-query';

import { PayrollOperations, ServiceStaffOperations } from '../../core-api';
import type {
  NewPayrollAdjustment,
  PayrollItem,
  PayrollPayout,
  PayrollRule,
  PayrollStaffRule,
  PayrollSummary,
  Service,
  ServiceCategory,
} from '../../core-api';
import { salonQuery, useSalonWrite } from './salon-scope';

const summaryKey = 'payrollSummary';
const rulesKey = 'payrollRules';
const payoutsKey = 'payrollPayouts';
const staffDetailKey = 'payrollStaffDetail';
const itemChoicesKey = 'payrollItemChoices';

const emptySummary = (): PayrollSummary => ({
  from: '',
  to: '',
  accrued: 0,
  paid: 0,
  remaining: 0,
  visits: 0,
  items: [],
});

/** The pay of every staff member over the range; all zero and no rows without a salon. */
export const payrollSummaryProvider = (tenant: string | null, from: string, to: string) =>
  salonQuery<PayrollSummary, PayrollOperations>({
    root: summaryKey,
    tenant,
    watches: [from, to],
    operations: PayrollOperations,
    load: ({ api, tenant: slug }) => api.payrollPreview(slug, from, to),
    empty: emptySummary,
    gcTime: 0,
  });

/** The pay rule of every staff member; the rules do not depend on a period. */
export const payrollRulesProvider = (tenant: string | null) =>
  salonQuery<PayrollStaffRule[], PayrollOperations>({
    root: rulesKey,
    tenant,
    operations: PayrollOperations,
    load: ({ api, tenant: slug }) => api.payrollRules(slug),
    empty: () => [],
    gcTime: 0,
  });

/** The payouts the backend counts in the range. */
export const payrollPayoutsProvider = (tenant: string | null, from: string, to: string) =>
  salonQuery<PayrollPayout[], PayrollOperations>({
    root: payoutsKey,
    tenant,
    watches: [from, to],
    operations: PayrollOperations,
    load: ({ api, tenant: slug }) => api.payrollPayouts(slug, from, to),
    empty: () => [],
    gcTime: 0,
  });

/** One staff member's pay over the range with its breakdown; fails with "NO_TENANT" without a salon. */
export const payrollStaffDetailProvider = (tenant: string | null, staffId: number, from: string, to: string) =>
  salonQuery<PayrollItem, PayrollOperations>({
    root: staffDetailKey,
    tenant,
    watches: [staffId, from, to],
    operations: PayrollOperations,
    load: ({ api, tenant: slug }) => api.payrollPreviewByStaff(slug, staffId, from, to),
    gcTime: 0,
  });

export const invalidatePayrollSummary = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [summaryKey] });

export const invalidatePayrollRules = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [rulesKey] });

export const invalidatePayrollPayouts = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [payoutsKey] });

/** The detail of one staff member, whatever range it was read for. */
export const invalidatePayrollStaffDetail = (queryClient: QueryClient, staffId: number): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [staffDetailKey], predicate: (query) => query.queryKey[2] === staffId });

const invalidateAllStaffDetails = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [staffDetailKey] });

export interface PayrollItemChoices {
  readonly categories: readonly ServiceCategory[];
  readonly services: readonly Service[];
}

/**
 * What a per-item rule may name: the categories, then, once they have come,
 * the services. One after the other, never both at once; either failure fails
 * it. Asked afresh each time the rule dialog opens; nothing without a salon.
 */
export const payrollItemChoicesProvider = (tenant: string | null) =>
  salonQuery<PayrollItemChoices, ServiceStaffOperations>({
    root: itemChoicesKey,
    tenant,
    operations: ServiceStaffOperations,
    load: async ({ api, tenant: slug }) => {
      const categories = await api.serviceCategories(slug);
      const services = await api.services(slug);
      return { categories, services };
    },
    empty: () => ({ categories: [], services: [] }),
    gcTime: 0,
  });

/** Saves one staff member's rule as edited; the rules, the summary and any open detail load again. */
export function useSavePayrollRule() {
  return useSalonWrite({
    operations: PayrollOperations,
    write: ({ api, tenant }, rule: PayrollRule) => api.updatePayrollRule(tenant, rule.staffId, rule),
    written: (queryClient) => {
      void invalidatePayrollRules(queryClient);
      void invalidatePayrollSummary(queryClient);
      void invalidateAllStaffDetails(queryClient);
    },
  });
}

export interface PayrollPayment {
  readonly payoutId: number;
  readonly amount: number;
  readonly paymentMethod: string;
}

/** Marks an open payout paid with the amount and method confirmed. */
export function usePayPayroll() {
  return useSalonWrite({
    operations: PayrollOperations,
    write: ({ api, tenant }, payment: PayrollPayment) =>
      api.payPayroll(tenant, payment.payoutId, payment.amount, payment.paymentMethod),
    written: (queryClient) => {
      void invalidatePayrollPayouts(queryClient);
      void invalidatePayrollSummary(queryClient);
      void invalidateAllStaffDetails(queryClient);
    },
  });
}

export function useDeletePayrollPayout() {
  return useSalonWrite({
    operations: PayrollOperations,
    write: ({ api, tenant }, payoutId: number) => api.deletePayrollPayout(tenant, payoutId),
    written: (queryClient) => {
      void invalidatePayrollPayouts(queryClient);
      void invalidatePayrollSummary(queryClient);
      void invalidateAllStaffDetails(queryClient);
    },
  });
}

export interface PayrollPeriodClosing {
  readonly staffId: number;
  /** The period's ends as the backend named them. */
  readonly from: string;
  readonly to: string;
}

/** Creates the open payout of one staff member's period. */
export function useClosePayrollPeriod() {
  return useSalonWrite({
    operations: PayrollOperations,
    write: ({ api, tenant }, closing: PayrollPeriodClosing) =>
      api.closePayrollPeriod(tenant, closing.staffId, closing.from, closing.to),
    written: (queryClient, _tenant, _payout, closing) => {
      void invalidatePayrollStaffDetail(queryClient, closing.staffId);
      void invalidatePayrollSummary(queryClient);
      void invalidatePayrollPayouts(queryClient);
    },
  });
}

export function useCreatePayrollAdjustment() {
  return useSalonWrite({
    operations: PayrollOperations,
    write: ({ api, tenant }, adjustment: NewPayrollAdjustment) => api.createPayrollAdjustment(tenant, adjustment),
    written: (queryClient, _tenant, _created, adjustment) => {
      void invalidatePayrollStaffDetail(queryClient, adjustment.staffId);
      void invalidatePayrollSummary(queryClient);
    },
  });
}

export interface PayrollAdjustmentRemoval {
  readonly id: number;
  readonly staffId: number;
}

export function useDeletePayrollAdjustment() {
  return useSalonWrite({
    operations: PayrollOperations,
    write: ({ api, tenant }, removal: PayrollAdjustmentRemoval) => api.deletePayrollAdjustment(tenant, removal.id),
    written: (queryClient, _tenant, _nothing, removal) => {
      void invalidatePayrollStaffDetail(queryClient, removal.staffId);
      void invalidatePayrollSummary(queryClient);
    },
  });
}
