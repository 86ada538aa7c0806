/**
 * The salon's sales over a date range: the analytics figures, the paged
 * list, the three drill-down reports, the staff to filter by, the items the
 * single-item sale offers, and that sale. Every figure is the backend's;
 * dates are "yyyy-MM-dd".
 */
import type { QueryClient } from '@tanstack/react-query';

import {
  InventoryOperations,
  SalesOperations,
  SalesStaffDetail,
  SalesSummary,
  ServiceStaffOperations,
} from '../../core-api';
import type {
  InventoryAnalytics,
  InventoryItem,
  Paged,
  SaleListItem,
  SalesByStaffRow,
  SalesByTypeRow,
  SalesItemRow,
  SalesListRequest,
  SalesServiceRow,
  StaffMember,
} from '../../core-api';
import { operationsProvider, useProvider } from '../api-providers';
import type { EndpointClass } from '../api-providers';
import { invalidateCashSalesHistory } from './cash-sales';
import { invalidateInventoryItems } from './inventory';
import { salonQuery, useSalonWrite } from './salon-scope';

const summaryKey = 'salesSummary';
const byTypeKey = 'salesByType';
const byStaffKey = 'salesByStaff';
const inventorySalesKey = 'salesInventoryAnalytics';
const staffOptionsKey = 'salesStaffOptions';
const pickerItemsKey = 'salesPickerItems';
const servicesDetailKey = 'salesServicesDetail';
const itemsDetailKey = 'salesItemsDetail';
const staffDetailKey = 'salesStaffDetail';

/** The single-item sale offers the first page of this many items of any type. */
const PICKER_ITEMS_PAGE_SIZE = 200;

/** The four analytics reads are dropped once unwatched: each visit loads afresh. */
const analyticsRead = <T, A>(
  root: string,
  tenant: string | null,
  from: string,
  to: string,
  operations: EndpointClass<A>,
  load: (api: A, slug: string) => Promise<T>,
  empty: () => T,
) =>
  salonQuery<T, A>({
    root,
    tenant,
    watches: [from, to],
    operations,
    load: ({ api, tenant: slug }) => load(api, slug),
    empty,
    gcTime: 0,
  });

export const salesSummaryProvider = (tenant: string | null, from: string, to: string) =>
  analyticsRead<SalesSummary, SalesOperations>(
    summaryKey,
    tenant,
    from,
    to,
    SalesOperations,
    (api, slug) => api.salesSummary(slug, from, to),
    () => SalesSummary.fromJson({}),
  );

export const salesByTypeProvider = (tenant: string | null, from: string, to: string) =>
  analyticsRead<SalesByTypeRow[], SalesOperations>(
    byTypeKey,
    tenant,
    from,
    to,
    SalesOperations,
    (api, slug) => api.salesByType(slug, from, to),
    () => [],
  );

export const salesByStaffProvider = (tenant: string | null, from: string, to: string) =>
  analyticsRead<SalesByStaffRow[], SalesOperations>(
    byStaffKey,
    tenant,
    from,
    to,
    SalesOperations,
    (api, slug) => api.salesByStaff(slug, from, to),
    () => [],
  );

/** The warehouse's figures of the range, all branches; any failure reads as none, which hides the card. */
export const salesInventoryAnalyticsProvider = (tenant: string | null, from: string, to: string) =>
  analyticsRead<InventoryAnalytics | null, InventoryOperations>(
    inventorySalesKey,
    tenant,
    from,
    to,
    InventoryOperations,
    (api, slug) => api.inventoryAnalytics(slug, from, to).catch(() => null),
    () => null,
  );

/** After a sale or a pull-to-refresh: the four analytics reads load again, their figures staying until then. */
export function invalidateSalesAnalytics(queryClient: QueryClient): Promise<void> {
  return Promise.all(
    [summaryKey, byTypeKey, byStaffKey, inventorySalesKey].map((root) =>
      queryClient.invalidateQueries({ queryKey: [root] }),
    ),
  ).then(() => undefined);
}

/** One page (50) of the list for the range, the search and the staff member. */
export type SalesPageLoad = (tenant: string, request: SalesListRequest) => Promise<Paged<SaleListItem>>;

/** The list keeps its pages itself, with its own guard against late replies, so nothing of it is cached. */
export function useSalesPages(): SalesPageLoad {
  const api = useProvider(operationsProvider(SalesOperations));
  return (tenant, request) => api.salesList(tenant, request);
}

/** The members to filter the list by: every one with a real id, inactive ones included, in the server's order. */
export const salesStaffOptionsProvider = (tenant: string | null) =>
  salonQuery<StaffMember[], ServiceStaffOperations>({
    root: staffOptionsKey,
    tenant,
    operations: ServiceStaffOperations,
    load: async ({ api, tenant: slug }) => (await api.staff(slug)).filter((member) => member.id >= 1),
    empty: () => [],
    gcTime: 0,
  });

/** The first 200 items of the catalogue, loaded afresh each time the single-item sale's picker opens. */
export const salePickerItemsProvider = (tenant: string | null) =>
  salonQuery<InventoryItem[], InventoryOperations>({
    root: pickerItemsKey,
    tenant,
    operations: InventoryOperations,
    load: async ({ api, tenant: slug }) =>
      (await api.inventoryItems(slug, PICKER_ITEMS_PAGE_SIZE, { page: 1 })).items,
    empty: () => [],
    gcTime: 0,
  });

export interface SingleItemSale {
  readonly itemId: number;
  readonly qty: number;
  readonly price: number;
  /** Left out when null. */
  readonly note: string | null;
}

/**
 * Sells one item from the sales screen, never naming a seller. Stock, the
 * cash register's history and the sales figures load again.
 */
export function useSellSingleItem() {
  return useSalonWrite({
    operations: InventoryOperations,
    write: ({ api, tenant }, sale: SingleItemSale) =>
      api.postDirectSale(tenant, [{ item_id: sale.itemId, qty: sale.qty, price: sale.price }], {
        note: sale.note,
      }),
    written: (queryClient) => {
      void invalidateInventoryItems(queryClient);
      void invalidateCashSalesHistory(queryClient);
      void invalidateSalesAnalytics(queryClient);
    },
  });
}

/** Revenue per service of the range. */
export const salesServicesDetailProvider = (tenant: string | null, from: string, to: string) =>
  salonQuery<SalesServiceRow[], SalesOperations>({
    root: servicesDetailKey,
    tenant,
    watches: [from, to],
    operations: SalesOperations,
    load: ({ api, tenant: slug }) => api.salesServicesDetail(slug, from, to),
    empty: () => [],
    gcTime: 0,
  });

/** Revenue per stock item of one type ("good" or "material") of the range. */
export const salesItemsDetailProvider = (tenant: string | null, from: string, to: string, type: string) =>
  salonQuery<SalesItemRow[], SalesOperations>({
    root: itemsDetailKey,
    tenant,
    watches: [from, to, type],
    operations: SalesOperations,
    load: ({ api, tenant: slug }) => api.salesItemsDetail(slug, from, to, type),
    empty: () => [],
    gcTime: 0,
  });

/** One member's revenue and services of the range. */
export const salesStaffDetailProvider = (tenant: string | null, staffId: number, from: string, to: string) =>
  salonQuery<SalesStaffDetail, SalesOperations>({
    root: staffDetailKey,
    tenant,
    watches: [staffId, from, to],
    operations: SalesOperations,
    load: ({ api, tenant: slug }) => api.salesStaffDetail(slug, staffId, from, to),
    empty: () => SalesStaffDetail.fromJson({}),
    gcTime: 0,
  });

/** The retry of a failed report: that one report loads again. */
export const reloadSalesReport = (queryClient: QueryClient, queryKey: readonly unknown[]): Promise<void> =>
  queryClient.invalidateQueries({ queryKey, exact: true });
