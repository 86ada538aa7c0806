/** Small records for the cash register's tests. Imported by tests only. */
import { InventoryItem } from '../../../core-api';
import type { JsonObject, StockSaleLine } from '../../../core-api';

/** A stock item as the backend would send it, with these keys changed. */
export function givenItem(fields: JsonObject = {}): InventoryItem {
  return InventoryItem.fromJson({
    id: 1,
    name: 'Шампунь',
    sku: 'SH-250',
    type: 'good',
    unit: 'шт',
    sale_price: 890,
    cost_price: 420,
    current_stock: 12,
    ...fields,
  });
}

export function givenLine(fields: Partial<StockSaleLine> = {}): StockSaleLine {
  return {
    movementId: 1,
    name: 'Шампунь',
    qty: 1,
    unit: 'шт',
    salePrice: 890,
    refunded: false,
    ...fields,
  };
}
