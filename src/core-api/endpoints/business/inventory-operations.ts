/**
 * Stock keeping: items, suppliers, receipts, write-offs and adjustments, stock
 * counts, tech cards, analytics, and the direct sale of stock at the cash
 * register with its history and refunds.
 */
import type { QueryValue } from '../../api-client';
import {
  InventoryAnalytics,
  InventoryCount,
  InventoryCountApplied,
  InventoryItem,
  InventoryMovement,
  InventorySummary,
  InventorySupplier,
  InventoryTechCard,
  InventoryTechCardItem,
  InventoryTechCardOverview,
} from '../../dto/inventory';
import type { JsonObject } from '../../dto/read';
import { StockSale, StockSaleRefund, StockSaleTotals } from '../../dto/stock-sale';
import { EndpointGroup } from '../endpoint-group';
import { nonEmpty, withoutAbsent } from '../request-parts';
import type { Paged } from '../reply-readers';
import {
  readNothing,
  readPaged,
  readRecord,
  readRecordList,
} from '../reply-readers';

/**
 * Readers for records that methods share are built once at module load. `fromJson` is passed
 * detached from its class, so it must not rely on a `this` supplied by the call.
 */
const readItem = readRecord(InventoryItem.fromJson);
/**
 * Reads a plain array of items, as `lowStock` gets it. `inventoryItems` needs `readPaged` instead,
 * because its result also carries the pagination.
 */
const readItems = readRecordList(InventoryItem.fromJson);
const readSupplier = readRecord(InventorySupplier.fromJson);
const readMovement = readRecord(InventoryMovement.fromJson);
/**
 * Receipts, write-offs and the movement journal share this list reader, so a movement looks the
 * same whether just posted or loaded later.
 */
const readMovements = readRecordList(InventoryMovement.fromJson);
const readCount = readRecord(InventoryCount.fromJson);

/**
 * These options end up in the query string, not in a body.
 */
export interface InventoryItemsOptions {
  /** "good" or "material"; all items when absent. */
  type?: string | null;
  /** Search text; left out when empty. */
  q?: string | null;
  /**
   * Sent as `branch_id`; when absent the key is left out, so the request names no branch.
   */
  branchId?: number | null;
  /** Default 1. */
  page?: number;
}

export interface InventoryReceipt {
  /** One object per line: "item_id", "qty", "unit_price". */
  items: readonly JsonObject[];
  /** Sent even when empty. */
  note: string;
  /**
   * The one optional part of a receipt: when absent, `supplier_id` is missing from the body, not
   * sent as an empty value.
   */
  supplierId?: number | null;
}

/**
 * Unlike a receipt, a write-off has no optional parts: all three fields go into the body as they
 * stand, so an empty `note` or `reason` is sent too.
 */
export interface InventoryWriteoff {
  /** One object per line: "item_id", "qty". */
  items: readonly JsonObject[];
  note: string;
  reason: string;
}

export interface InventoryAdjustment {
  itemId: number;
  /**
   * Sent as `new_stock` exactly as given; nothing here turns it into a difference from the current
   * stock.
   */
  newStock: number;
  /**
   * Left out when absent. An empty string still goes out, since this note does not pass through
   * `nonEmpty`.
   */
  note?: string | null;
}

export interface TechCardLine {
  serviceId: number;
  /** The stock item used. */
  itemId: number;
  /** Used per performance. */
  quantity: number;
}

/**
 * Both fields may be absent, and the whole object may be omitted; the sale then carries nothing
 * but its lines.
 */
export interface DirectSaleOptions {
  staffId?: number | null;
  note?: string | null;
}

/**
 * Methods hand the verb, tenant, reader, path and any query or body to `this.api.request` and
 * return its promise directly. Nothing is cached or caught here, so a failed request or an
 * unreadable reply rejects in the caller, and a changed record has to be reloaded by whoever shows
 * it.
 */
export class InventoryOperations extends EndpointGroup {
  inventoryItems(
    tenant: string,
    perPage: number,
    options: InventoryItemsOptions = {},
  ): Promise<Paged<InventoryItem>> {
    // With `perPage` 50 and `{ q: '' }` the query is just `page=1` and `per_page=50`: `nonEmpty`
    // turns the empty search into an absent one, and `withoutAbsent` then drops it with the other
    // missing keys. `??` replaces only a missing page, so a page of 0 would be sent as 0.
    const query = withoutAbsent<QueryValue>({
      type: options.type,
      q: nonEmpty(options.q),
      branch_id: options.branchId,
      page: options.page ?? 1,
      per_page: perPage,
    });
    // One call fetches one page. Further pages are up to the caller, who passes the next `page`
    // after looking at the returned pagination.
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readPaged(InventoryItem.fromJson),
      '/business_inventory/items',
      { query },
    );
  }

  inventoryItem(tenant: string, id: number): Promise<InventoryItem> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readItem,
      `/business_inventory/items/${id}`,
    );
  }

  /**
   * `fields` becomes the body untouched, so its keys must already be the backend's own names. The
   * result is read from the reply, not from `fields`, and so can hold values the caller did not
   * send.
   */
  createInventoryItem(tenant: string, fields: JsonObject): Promise<InventoryItem> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readItem,
      '/business_inventory/items',
      {
        body: fields,
      },
    );
  }

  updateInventoryItem(tenant: string, id: number, fields: JsonObject): Promise<InventoryItem> {
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readItem,
      `/business_inventory/items/${id}`,
      {
        body: fields,
      },
    );
  }

  /**
   * Resolves without a value, so a caller holding a list has to remove the item itself or load the
   * list again.
   */
  deleteInventoryItem(tenant: string, id: number): Promise<void> {
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readNothing,
      `/business_inventory/items/${id}`,
    );
  }

  /**
   * Takes no page or branch: the reply is read as one complete array.
   */
  lowStock(tenant: string): Promise<InventoryItem[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readItems,
      '/business_inventory/low_stock',
    );
  }

  inventorySummary(tenant: string): Promise<InventorySummary> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecord(InventorySummary.fromJson),
      '/business_inventory/summary',
    );
  }

  inventorySuppliers(tenant: string): Promise<InventorySupplier[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecordList(InventorySupplier.fromJson),
      '/business_inventory/suppliers',
    );
  }

  createInventorySupplier(tenant: string, fields: JsonObject): Promise<InventorySupplier> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readSupplier,
      '/business_inventory/suppliers',
      {
        body: fields,
      },
    );
  }

  updateInventorySupplier(
    tenant: string,
    id: number,
    fields: JsonObject,
  ): Promise<InventorySupplier> {
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readSupplier,
      `/business_inventory/suppliers/${id}`,
      {
        body: fields,
      },
    );
  }

  deleteInventorySupplier(tenant: string, id: number): Promise<void> {
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readNothing,
      `/business_inventory/suppliers/${id}`,
    );
  }

  /**
   * For a receipt without a supplier and with an empty note the body is `{ note: '', items: [...]
   * }`: `withoutAbsent` drops missing values but keeps empty strings. The reply is read as a list
   * of movements even if one line was posted.
   */
  postReceipts(tenant: string, receipt: InventoryReceipt): Promise<InventoryMovement[]> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readMovements,
      '/business_inventory/receipts',
      {
        body: withoutAbsent<unknown>({
          supplier_id: receipt.supplierId,
          note: receipt.note,
          items: receipt.items,
        }),
      },
    );
  }

  postWriteoffs(tenant: string, writeoff: InventoryWriteoff): Promise<InventoryMovement[]> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readMovements,
      '/business_inventory/writeoffs',
      {
        body: { reason: writeoff.reason, note: writeoff.note, items: writeoff.items },
      },
    );
  }

  /**
   * Handles one item per call, and so reads a single movement where receipts and write-offs read a
   * list.
   */
  postAdjustment(tenant: string, adjustment: InventoryAdjustment): Promise<InventoryMovement> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readMovement,
      '/business_inventory/adjustments',
      {
        body: withoutAbsent<unknown>({
          item_id: adjustment.itemId,
          new_stock: adjustment.newStock,
          note: adjustment.note,
        }),
      },
    );
  }

  /** `from` and `to` are "yyyy-MM-dd"; `type` narrows to one movement kind. */
  inventoryMovements(
    tenant: string,
    from: string,
    to: string,
    type?: string | null,
  ): Promise<InventoryMovement[]> {
    // The dates are passed on unchecked, so their format is the caller's duty. An absent `type` is
    // dropped, which leaves the request with the date range alone.
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readMovements,
      '/business_inventory/movements',
      {
        query: withoutAbsent<QueryValue>({ from, to, type }),
      },
    );
  }

  inventoryAnalytics(
    tenant: string,
    from: string,
    to: string,
    options: { branchId?: number | null } = {},
  ): Promise<InventoryAnalytics> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecord(InventoryAnalytics.fromJson),
      '/business_inventory/analytics',
      { query: withoutAbsent<QueryValue>({ from, to, branch_id: options.branchId }) },
    );
  }

  inventoryCounts(tenant: string): Promise<InventoryCount[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecordList(InventoryCount.fromJson),
      '/business_inventory/counts',
    );
  }

  /** `type` "good" or "material" counts one kind; absent counts all stock. */
  createInventoryCount(tenant: string, type?: string | null): Promise<InventoryCount> {
    // Without a type the backend still expects a JSON object, an empty one.
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readCount,
      '/business_inventory/counts',
      {
        body: withoutAbsent({ type }),
      },
    );
  }

  /**
   * The `id` is the count's own, the same one that `updateInventoryCount` and
   * `finalizeInventoryCount` put in their paths.
   */
  inventoryCount(tenant: string, id: number): Promise<InventoryCount> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readCount,
      `/business_inventory/counts/${id}`,
    );
  }

  /** `items`: one object per changed line, "id" and "actual_qty". */
  updateInventoryCount(
    tenant: string,
    id: number,
    items: readonly JsonObject[],
  ): Promise<InventoryCount> {
    // The lines are wrapped in an object under `items`, and an empty list is still sent as `{
    // items: [] }`. The reply is read as a count just as in `inventoryCount`, so it can replace
    // the copy the caller holds.
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readCount,
      `/business_inventory/counts/${id}`,
      {
        body: { items },
      },
    );
  }

  /** Applies the counted quantities to stock. */
  finalizeInventoryCount(tenant: string, id: number): Promise<InventoryCountApplied> {
    // The request has no body and so carries no quantities: edits must be saved with
    // `updateInventoryCount` first, or they are not part of what gets applied.
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(InventoryCountApplied.fromJson),
      `/business_inventory/counts/${id}/finalize`,
    );
  }

  inventoryTechCardsOverview(tenant: string): Promise<InventoryTechCardOverview[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecordList(InventoryTechCardOverview.fromJson),
      '/business_inventory/tech_cards',
    );
  }

  /** The id in this path is the service's; for DELETE the same path takes a card line's id. */
  inventoryTechCardForService(tenant: string, serviceId: number): Promise<InventoryTechCard> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecord(InventoryTechCard.fromJson),
      `/business_inventory/tech_cards/${serviceId}`,
    );
  }

  /** Adds the item to the service's card or changes its quantity there. */
  upsertTechCardItem(tenant: string, line: TechCardLine): Promise<InventoryTechCardItem> {
    // One POST serves both adding and changing, so the caller need not know whether the item is on
    // the card yet. `{ serviceId: 7, itemId: 3, quantity: 2 }` goes out as `service_id` 7,
    // `item_id` 3 and `quantity` 2.
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(InventoryTechCardItem.fromJson),
      '/business_inventory/tech_cards',
      { body: { service_id: line.serviceId, item_id: line.itemId, quantity: line.quantity } },
    );
  }

  /** `lineId` is the card line's `id`, not the service's (which the GET of this path takes). */
  deleteTechCardItem(tenant: string, lineId: number): Promise<void> {
    // Both ids are plain numbers, so the compiler cannot catch a service id passed here by
    // mistake. The shortened card is not returned; `inventoryTechCardForService` loads it.
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readNothing,
      `/business_inventory/tech_cards/${lineId}`,
    );
  }

  /** `items`: one object per line, "item_id", "qty", "price". */
  postDirectSale(
    tenant: string,
    items: readonly JsonObject[],
    options: DirectSaleOptions = {},
  ): Promise<StockSaleTotals> {
    // The reply is read as totals, not as a `StockSale`; the sale as a history entry comes from
    // `directSales`.
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(StockSaleTotals.fromJson),
      '/business_inventory/sales',
      {
        body: withoutAbsent<unknown>({ items, staff_id: options.staffId, note: options.note }),
      },
    );
  }

  /**
   * The limit is fixed at 30 and there is no page parameter, so a longer history cannot be
   * requested through this method.
   */
  directSales(tenant: string): Promise<StockSale[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecordList(StockSale.fromJson),
      '/business_inventory/sales',
      {
        query: { limit: 30 },
      },
    );
  }

  /** Refunds the given lines of the sale. An empty selection goes without any body, not as an empty list. */
  refundDirectSale(
    tenant: string,
    saleId: number,
    movementIds: readonly number[],
  ): Promise<StockSaleRefund> {
    // `[5, 9]` gives the body `{ movement_ids: [5, 9] }`. For an empty selection the last argument
    // is `{}`, with no `body` key at all, which differs from the empty JSON object that
    // `createInventoryCount` sends.
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(StockSaleRefund.fromJson),
      `/business_inventory/refund/${saleId}`,
      movementIds.length > 0 ? { body: { movement_ids: movementIds } } : {},
    );
  }
}
