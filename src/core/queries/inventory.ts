/** The salon's stock items as the cash register offers them. */
import type { QueryClient } from '@tanstack/react-query';

import { InventoryOperations } from '../../core-api';
import type { InventoryItem } from '../../core-api';
import { salonQuery } from './salon-scope';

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

/** After a change of stock: every item list watched loads again. */
export const invalidateInventoryItems = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [inventoryItemsKey] });
