/**
 * The texts and filters of the tech cards: a service's duration, the
 * pickers' searches, the item picker's cost line and a line's quantity.
 */
import type { InventoryItem, InventoryTechCardItem, Service } from '../../../core-api';
import { pointedDecimal, stockMoney } from './stock-format';

/** A duration in whole minutes: "—", "45 мин", "2 ч", "1 ч 30 мин". */
export function durationText(minutes: number): string {
  if (minutes <= 0) return '—';
  if (minutes < 60) return `${String(minutes)} мин`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${String(hours)} ч` : `${String(hours)} ч ${String(rest)} мин`;
}

const searchOf = (text: string): string => text.trim().toLowerCase();

/** The services whose name holds the search, trimmed and in any case; all of them for an empty one. */
export function matchingServices(services: readonly Service[], search: string): readonly Service[] {
  const query = searchOf(search);
  if (query === '') return services;
  return services.filter((service) => service.name.toLowerCase().includes(query));
}

/** The items whose name holds the search, by the same rule. */
export function matchingItems(
  items: readonly InventoryItem[],
  search: string,
): readonly InventoryItem[] {
  const query = searchOf(search);
  if (query === '') return items;
  return items.filter((item) => item.name.toLowerCase().includes(query));
}

/** The item picker's second line and whether it warns that the cost is missing. */
export function itemCostLine(item: InventoryItem): { text: string; missing: boolean } {
  return item.costPrice > 0
    ? { text: `${item.unit} · ${item.costPrice.toFixed(2)} ₽`, missing: false }
    : { text: `${item.unit} · себестоимость не указана`, missing: true };
}

/** A line's quantity as the dialog and the row write it ("2.0", "0.5"). */
export const lineQuantityText = (quantity: number): string => pointedDecimal(quantity);

/** A card line's title: its item's name, or the item id when the name is missing. */
export const lineTitle = (line: InventoryTechCardItem): string =>
  line.itemName ?? `Позиция #${String(line.itemId)}`;

/** A card line's subtitle: quantity, unit, and the cost per unit ("2.0 мл × 1 ₽"). */
export const lineSubtitle = (line: InventoryTechCardItem): string =>
  `${lineQuantityText(line.quantity)} ${line.unit ?? ''} × ${stockMoney(line.costPrice)}`;
