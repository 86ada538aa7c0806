/** Small records for the sales screen's tests. Imported by tests only. */
import { InventoryItem } from '../../../core-api';
import type { JsonObject } from '../../../core-api';

/** A stock item as the backend would send it, with these keys changed. */
export function givenStockItem(fields: JsonObject = {}): InventoryItem {
  return InventoryItem.fromJson({
    id: 7,
    name: 'Сыворотка для лица',
    type: 'good',
    unit: 'шт',
    sale_price: 1500,
    cost_price: 150,
    current_stock: 12,
    ...fields,
  });
}
