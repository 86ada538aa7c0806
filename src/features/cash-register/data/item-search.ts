import type { InventoryItem } from '../../../core-api';

/**
 * Whether an item matches the search text, already trimmed and lower-cased:
 * by its name or its article number, in any letter case. An empty text
 * matches everything.
 */
export function matchesSearch(item: InventoryItem, query: string): boolean {
  if (query === '') return true;
  return item.name.toLowerCase().includes(query) || (item.sku ?? '').toLowerCase().includes(query);
}
