/**
 * The cash register's direct sales: the sellers to choose from, the latest
 * sales, and the writes that sell and refund. A sale changes stock and the
 * history; a refund changes the history (the stock it brings back shows
 * with the item list's next load).
 */
import type { QueryClient } from '@tanstack/react-query';

import { InventoryOperations, ServiceStaffOperations } from '../../core-api';
import type { JsonObject, StaffMember, StockSale } from '../../core-api';
import { invalidateInventoryItems } from './inventory';
import { salonQuery, useSalonWrite } from './salon-scope';

const staffPickerKey = 'cashRegisterStaffPicker';
const cashSalesHistoryKey = 'cashSalesHistory';

/** The active members with a real id, in the server's order: who can be named as a sale's seller. */
export const staffPickerProvider = (tenant: string | null) =>
  salonQuery<StaffMember[], ServiceStaffOperations>({
    root: staffPickerKey,
    tenant,
    operations: ServiceStaffOperations,
    load: async ({ api, tenant: slug }) =>
      (await api.staff(slug)).filter((member) => member.id >= 1 && member.active),
    empty: () => [],
    gcTime: 0,
  });

/** The latest 30 direct sales, in the server's order; an empty list without a salon. */
export const cashSalesHistoryProvider = (tenant: string | null) =>
  salonQuery<StockSale[], InventoryOperations>({
    root: cashSalesHistoryKey,
    tenant,
    operations: InventoryOperations,
    load: ({ api, tenant: slug }) => api.directSales(slug),
    empty: () => [],
    gcTime: 0,
  });

export const invalidateCashSalesHistory = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [cashSalesHistoryKey] });

export interface DirectSale {
  /** One object per line: "item_id", "qty", "price". */
  readonly items: readonly JsonObject[];
  /** The seller; none: the signed-in user. */
  readonly staffId: number | null;
}

/** Sells; the reply says what the sale brought in. The stock and the history load again. */
export function usePostDirectSale() {
  return useSalonWrite({
    operations: InventoryOperations,
    write: ({ api, tenant }, sale: DirectSale) =>
      api.postDirectSale(tenant, sale.items, { staffId: sale.staffId }),
    written: (queryClient) => {
      void invalidateInventoryItems(queryClient);
      void invalidateCashSalesHistory(queryClient);
    },
  });
}

export interface DirectSaleRefund {
  readonly saleId: number;
  /** The lines to refund; empty: every line not yet refunded. */
  readonly movementIds: readonly number[];
}

/** Refunds a sale or some of its lines; the reply says what was given back. The history loads again. */
export function useRefundDirectSale() {
  return useSalonWrite({
    operations: InventoryOperations,
    write: ({ api, tenant }, refund: DirectSaleRefund) =>
      api.refundDirectSale(tenant, refund.saleId, refund.movementIds),
    written: (queryClient) => {
      void invalidateCashSalesHistory(queryClient);
    },
  });
}
