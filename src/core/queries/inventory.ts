/** The salon's stock items as the cash register offers them. */
import type { QueryClient } from '@tanstack/react-query';

import { BranchResourceOperations, InventoryOperations } from '../../core-api';
import type {
  Branch,
  InventoryAdjustment,
  InventoryAnalytics,
  InventoryCount,
  InventoryItem,
  InventoryMovement,
  InventoryReceipt,
  InventorySummary,
  InventorySupplier,
  InventoryTechCard,
  InventoryTechCardOverview,
  InventoryWriteoff,
  TechCardLine,
  JsonObject,
  Pagination,
} from '../../core-api';
import { salonQuery, useSalonWrite } from './salon-scope';

const inventoryItemsKey = 'inventoryItems';

/** One page this large: the cash register offers at most this many items of a type. */
export const INVENTORY_ITEMS_PAGE_SIZE = 500;

/**
 * The first page of the salon's items of a type ("good", "material"; null:
 * every type), in the server's order; an empty list without a salon. Each
 * type is its own read, dropped once no screen watches it, so a change of
 * type and every visit load afresh.
 */
export const inventoryItemsProvider = (tenant: string | null, type: string | null) =>
  salonQuery<InventoryItem[], InventoryOperations>({
    root: inventoryItemsKey,
    tenant,
    watches: [type],
    operations: InventoryOperations,
    load: async ({ api, tenant: slug }) =>
      (await api.inventoryItems(slug, INVENTORY_ITEMS_PAGE_SIZE, { type, page: 1 })).items,
    empty: () => [],
    gcTime: 0,
  });

/** After a change of stock: every item list watched loads again, the warehouse's too. */
export const invalidateInventoryItems = (queryClient: QueryClient): Promise<void> =>
  Promise.all([
    queryClient.invalidateQueries({ queryKey: [inventoryItemsKey] }),
    queryClient.invalidateQueries({ queryKey: [warehouseItemsKey] }),
  ]).then(() => undefined);

// ---- The warehouse: its item list, branches, summary, suppliers, item form, movements and analytics ----

const warehouseItemsKey = 'warehouseItems';
const warehouseBranchesKey = 'warehouseBranches';
const inventorySummaryKey = 'inventorySummary';
const lowStockKey = 'inventoryLowStock';
const suppliersKey = 'inventorySuppliers';
const itemDetailKey = 'inventoryItemDetail';
const movementsKey = 'inventoryMovements';
const warehouseAnalyticsKey = 'warehouseAnalytics';

/** The warehouse's list rule: pages of this many, read one after another. */
export interface WarehousePaging {
  readonly pageSize: number;
  readonly maxPages: number;
  /** Whether the list ends after a page of this length with this pagination. */
  readonly lastPage: (pageLength: number, pagination: Pagination | null) => boolean;
}

export interface WarehouseItemsFilter {
  readonly type: string | null;
  /** Sent as typed, spaces included; an empty text sends none. */
  readonly search: string;
  readonly branchId: number | null;
}

/**
 * Every item of the filter, read page by page until the paging rule ends it;
 * a failed page fails the whole read. Dropped once unwatched.
 */
export const warehouseItemsProvider = (
  tenant: string | null,
  filter: WarehouseItemsFilter,
  paging: WarehousePaging,
) =>
  salonQuery<InventoryItem[], InventoryOperations>({
    root: warehouseItemsKey,
    tenant,
    watches: [filter.type, filter.search, filter.branchId],
    operations: InventoryOperations,
    load: async ({ api, tenant: slug }) => {
      const items: InventoryItem[] = [];
      for (let page = 1; page <= paging.maxPages; page++) {
        const reply = await api.inventoryItems(slug, paging.pageSize, {
          type: filter.type,
          q: filter.search === '' ? null : filter.search,
          branchId: filter.branchId,
          page,
        });
        items.push(...reply.items);
        if (paging.lastPage(reply.items.length, reply.pagination)) break;
      }
      return items;
    },
    empty: () => [],
    gcTime: 0,
  });

/** The salon's branches in the server's order; a failure reads as none. */
export const warehouseBranchesProvider = (tenant: string | null) =>
  salonQuery<Branch[], BranchResourceOperations>({
    root: warehouseBranchesKey,
    tenant,
    operations: BranchResourceOperations,
    load: ({ api, tenant: slug }) => api.branches(slug).catch(() => []),
    empty: () => [],
    gcTime: 0,
  });

const zeroSummary: InventorySummary = {
  totalItems: 0,
  lowStockCount: 0,
  stockValue: 0,
  goodsCount: 0,
  materialsCount: 0,
  purchases: 0,
  consumed: 0,
};

export const inventorySummaryProvider = (tenant: string | null) =>
  salonQuery<InventorySummary, InventoryOperations>({
    root: inventorySummaryKey,
    tenant,
    operations: InventoryOperations,
    load: ({ api, tenant: slug }) => api.inventorySummary(slug),
    empty: () => zeroSummary,
    gcTime: 0,
  });

export const lowStockProvider = (tenant: string | null) =>
  salonQuery<InventoryItem[], InventoryOperations>({
    root: lowStockKey,
    tenant,
    operations: InventoryOperations,
    load: ({ api, tenant: slug }) => api.lowStock(slug),
    empty: () => [],
    gcTime: 0,
  });

export const suppliersProvider = (tenant: string | null) =>
  salonQuery<InventorySupplier[], InventoryOperations>({
    root: suppliersKey,
    tenant,
    operations: InventoryOperations,
    load: ({ api, tenant: slug }) => api.inventorySuppliers(slug),
    empty: () => [],
    gcTime: 0,
  });

/** One item with its recent movements; without a salon it fails with "NO_TENANT". */
export const inventoryItemDetailProvider = (tenant: string | null, id: number) =>
  salonQuery<InventoryItem, InventoryOperations>({
    root: itemDetailKey,
    tenant,
    watches: [id],
    operations: InventoryOperations,
    load: ({ api, tenant: slug }) => api.inventoryItem(slug, id),
    gcTime: 0,
  });

/** The movements of a window ("yyyy-MM-dd", worked out at each load) and kind, the whole list in the server's order. */
export const inventoryMovementsProvider = (
  tenant: string | null,
  type: string | null,
  window: () => { from: string; to: string },
) =>
  salonQuery<InventoryMovement[], InventoryOperations>({
    root: movementsKey,
    tenant,
    watches: [type],
    operations: InventoryOperations,
    load: ({ api, tenant: slug }) => {
      const { from, to } = window();
      return api.inventoryMovements(slug, from, to, type);
    },
    empty: () => [],
    gcTime: 0,
  });

const noAnalytics: InventoryAnalytics = {
  from: '',
  to: '',
  branchId: null,
  revenue: 0,
  cogs: 0,
  profit: 0,
  marginPct: 0,
  materialsUsedCost: 0,
  writeoffsCost: 0,
  receiptsCost: 0,
  topItems: [],
};

/** The analytics of a period kind (its range worked out at each load) and branch. */
export const warehouseAnalyticsProvider = (
  tenant: string | null,
  kind: string,
  branchId: number | null,
  range: () => { from: string; to: string },
) =>
  salonQuery<InventoryAnalytics, InventoryOperations>({
    root: warehouseAnalyticsKey,
    tenant,
    watches: [kind, branchId],
    operations: InventoryOperations,
    load: ({ api, tenant: slug }) => {
      const { from, to } = range();
      return api.inventoryAnalytics(slug, from, to, { branchId });
    },
    empty: () => noAnalytics,
    gcTime: 0,
  });

const invalidateRoot = (queryClient: QueryClient, root: string): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [root] });

export const invalidateWarehouseItems = (queryClient: QueryClient): Promise<void> =>
  invalidateRoot(queryClient, warehouseItemsKey);

/** Pull-to-refresh of the summary tab: the totals and the low-stock list. */
export const invalidateWarehouseSummary = (queryClient: QueryClient): Promise<void> =>
  Promise.all([
    invalidateRoot(queryClient, inventorySummaryKey),
    invalidateRoot(queryClient, lowStockKey),
  ]).then(() => undefined);

export const invalidateSuppliers = (queryClient: QueryClient): Promise<void> =>
  invalidateRoot(queryClient, suppliersKey);

export const invalidateMovements = (queryClient: QueryClient): Promise<void> =>
  invalidateRoot(queryClient, movementsKey);

export const invalidateWarehouseAnalytics = (queryClient: QueryClient): Promise<void> =>
  invalidateRoot(queryClient, warehouseAnalyticsKey);

export interface ItemSave {
  /** Null creates. */
  readonly id: number | null;
  readonly body: JsonObject;
}

/** A creation or an update of an item; the lists, the totals and the low-stock list load again. */
export function useSaveInventoryItem() {
  return useSalonWrite({
    operations: InventoryOperations,
    write: ({ api, tenant }, save: ItemSave) =>
      save.id === null
        ? api.createInventoryItem(tenant, save.body)
        : api.updateInventoryItem(tenant, save.id, save.body),
    written: (queryClient, _tenant, _item, save) => {
      if (save.id !== null) void queryClient.invalidateQueries({ queryKey: [itemDetailKey] });
      void invalidateInventoryItems(queryClient);
      void invalidateWarehouseSummary(queryClient);
    },
  });
}

/** A stock correction: the item, the lists and the totals load again. */
export function useAdjustStock() {
  return useSalonWrite({
    operations: InventoryOperations,
    write: ({ api, tenant }, adjustment: InventoryAdjustment) =>
      api.postAdjustment(tenant, adjustment),
    written: (queryClient) => {
      void queryClient.invalidateQueries({ queryKey: [itemDetailKey] });
      void invalidateInventoryItems(queryClient);
      void invalidateRoot(queryClient, inventorySummaryKey);
    },
  });
}

/** The item leaves the lists; its movements stay with the backend. */
export function useDeleteInventoryItem() {
  return useSalonWrite({
    operations: InventoryOperations,
    write: ({ api, tenant }, id: number) => api.deleteInventoryItem(tenant, id),
    written: (queryClient) => {
      void invalidateInventoryItems(queryClient);
      void invalidateWarehouseSummary(queryClient);
    },
  });
}

export interface SupplierSave {
  /** Null creates. */
  readonly id: number | null;
  readonly body: JsonObject;
}

export function useSaveSupplier() {
  return useSalonWrite({
    operations: InventoryOperations,
    write: ({ api, tenant }, save: SupplierSave) =>
      save.id === null
        ? api.createInventorySupplier(tenant, save.body)
        : api.updateInventorySupplier(tenant, save.id, save.body),
    written: (queryClient) => {
      void invalidateSuppliers(queryClient);
    },
  });
}

export function useDeleteSupplier() {
  return useSalonWrite({
    operations: InventoryOperations,
    write: ({ api, tenant }, id: number) => api.deleteInventorySupplier(tenant, id),
    written: (queryClient) => {
      void invalidateSuppliers(queryClient);
    },
  });
}

// ---- Stock documents: receipts and write-offs ----

/** After a document: the item lists, the totals and the low-stock list load again. */
const documentBooked = (queryClient: QueryClient): void => {
  void invalidateInventoryItems(queryClient);
  void invalidateWarehouseSummary(queryClient);
};

/** Books goods in; the backend values the lines and changes the stock. */
export function usePostReceipt() {
  return useSalonWrite({
    operations: InventoryOperations,
    write: ({ api, tenant }, receipt: InventoryReceipt) => api.postReceipts(tenant, receipt),
    written: documentBooked,
  });
}

/** Books goods out with a reason. */
export function usePostWriteoff() {
  return useSalonWrite({
    operations: InventoryOperations,
    write: ({ api, tenant }, writeoff: InventoryWriteoff) => api.postWriteoffs(tenant, writeoff),
    written: documentBooked,
  });
}

// ---- Stock counts ----

const countsKey = 'inventoryCounts';
const countKey = 'inventoryCount';

/** The salon's stock counts in the server's order. */
export const countsProvider = (tenant: string | null) =>
  salonQuery<InventoryCount[], InventoryOperations>({
    root: countsKey,
    tenant,
    operations: InventoryOperations,
    load: ({ api, tenant: slug }) => api.inventoryCounts(slug),
    empty: () => [],
    gcTime: 0,
  });

/** One count with its rows; without a salon it fails with "NO_TENANT". */
export const inventoryCountProvider = (tenant: string | null, id: number) =>
  salonQuery<InventoryCount, InventoryOperations>({
    root: countKey,
    tenant,
    watches: [id],
    operations: InventoryOperations,
    load: ({ api, tenant: slug }) => api.inventoryCount(slug, id),
    gcTime: 0,
  });

export const invalidateCounts = (queryClient: QueryClient): Promise<void> =>
  invalidateRoot(queryClient, countsKey);

/** A new count of one type ("good", "material") or, with null, of every item. */
export function useCreateCount() {
  return useSalonWrite({
    operations: InventoryOperations,
    write: ({ api, tenant }, type: string | null) => api.createInventoryCount(tenant, type),
    written: (queryClient) => {
      void invalidateCounts(queryClient);
    },
  });
}

export interface CountRowSave {
  readonly countId: number;
  readonly rowId: number;
  /** Null clears the counted quantity. */
  readonly actualQty: number | null;
}

/** One row's counted quantity; the count loads again with the backend's figures. */
export function useSaveCountRow() {
  return useSalonWrite({
    operations: InventoryOperations,
    write: ({ api, tenant }, save: CountRowSave) =>
      api.updateInventoryCount(tenant, save.countId, [
        { id: save.rowId, actual_qty: save.actualQty },
      ]),
    written: (queryClient) => {
      void queryClient.invalidateQueries({ queryKey: [countKey] });
    },
    overlapping: true,
  });
}

/** Applies a count: the count, the counts, the item lists and the totals load again. */
export function useFinalizeCount() {
  return useSalonWrite({
    operations: InventoryOperations,
    write: ({ api, tenant }, countId: number) => api.finalizeInventoryCount(tenant, countId),
    written: (queryClient) => {
      void queryClient.invalidateQueries({ queryKey: [countKey] });
      void invalidateCounts(queryClient);
      void invalidateInventoryItems(queryClient);
      void invalidateWarehouseSummary(queryClient);
    },
  });
}

// ---- Tech cards ----

const techCardsKey = 'inventoryTechCards';
const techCardKey = 'inventoryTechCard';
const techCardItemsKey = 'inventoryTechCardItems';

/** The most stock items the tech card editor offers, read in one page. */
export const TECH_CARD_ITEMS_PAGE_SIZE = 5000;

export const techCardsOverviewProvider = (tenant: string | null) =>
  salonQuery<InventoryTechCardOverview[], InventoryOperations>({
    root: techCardsKey,
    tenant,
    operations: InventoryOperations,
    load: ({ api, tenant: slug }) => api.inventoryTechCardsOverview(slug),
    empty: () => [],
    gcTime: 0,
  });

const emptyCard: InventoryTechCard = { items: [], costPrice: 0 };

export const techCardProvider = (tenant: string | null, serviceId: number) =>
  salonQuery<InventoryTechCard, InventoryOperations>({
    root: techCardKey,
    tenant,
    watches: [serviceId],
    operations: InventoryOperations,
    load: ({ api, tenant: slug }) => api.inventoryTechCardForService(slug, serviceId),
    empty: () => emptyCard,
    gcTime: 0,
  });

/** Every stock item of every type, in one read. */
export const techCardItemsProvider = (tenant: string | null) =>
  salonQuery<InventoryItem[], InventoryOperations>({
    root: techCardItemsKey,
    tenant,
    operations: InventoryOperations,
    load: async ({ api, tenant: slug }) =>
      (await api.inventoryItems(slug, TECH_CARD_ITEMS_PAGE_SIZE, { page: 1 })).items,
    empty: () => [],
    gcTime: 0,
  });

export const invalidateTechCard = (queryClient: QueryClient): Promise<void> =>
  Promise.all([
    invalidateRoot(queryClient, techCardKey),
    invalidateRoot(queryClient, techCardsKey),
  ]).then(() => undefined);

export const invalidateTechCardsOverview = (queryClient: QueryClient): Promise<void> =>
  invalidateRoot(queryClient, techCardsKey);

/** Adds an item to a card or replaces its quantity there; the card and the list load again. */
export function useSaveTechCardLine() {
  return useSalonWrite({
    operations: InventoryOperations,
    write: ({ api, tenant }, line: TechCardLine) => api.upsertTechCardItem(tenant, line),
    written: (queryClient) => {
      void invalidateTechCard(queryClient);
    },
  });
}

export function useDeleteTechCardLine() {
  return useSalonWrite({
    operations: InventoryOperations,
    write: ({ api, tenant }, lineId: number) => api.deleteTechCardItem(tenant, lineId),
    written: (queryClient) => {
      void invalidateTechCard(queryClient);
    },
  });
}
