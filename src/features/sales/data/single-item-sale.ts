/**
 * The single-item sale's form: the typed quantity and price read as
 * numbers, the preview of the sale's sum and net income, and the checks
 * that stop a sale, in the order they are made. Sums are taken in whole
 * kopecks, so 3 × 0.10 ₽ previews as 0,30 ₽ and not as a float's tail.
 */
import type { InventoryItem } from '../../../core-api';
import { kopecksToRoubles, toKopecks, wholeKopecks } from '../../../core-api';
import { formatFixed, parseDecimalText } from '../../../core/format';

/** The typed quantity; 0 when the text holds no number. */
export function qtyValue(text: string): number {
  return parseDecimalText(text) ?? 0;
}

/** The typed price when it is a number above 0; otherwise the item's catalogue price (0 without an item). */
export function priceValue(text: string, item: InventoryItem | null): number {
  const typed = parseDecimalText(text);
  if (typed !== null && typed > 0) return typed;
  return item?.salePrice ?? 0;
}

/** The sale's sum: quantity × unit price, rounded to the kopeck. */
export function saleTotal(qty: number, price: number): number {
  return kopecksToRoubles(wholeKopecks(qty * toKopecks(price)));
}

/** The net income: quantity × (unit price − the item's cost), rounded to the kopeck; 0 without an item. */
export function saleNet(qty: number, price: number, item: InventoryItem | null): number {
  if (item === null) return 0;
  return kopecksToRoubles(wholeKopecks(qty * (toKopecks(price) - toKopecks(item.costPrice))));
}

/** A quantity as the screen writes it: whole as an integer (12), otherwise with two decimals (2.50). */
export function formatSaleQty(value: number): string {
  return Number.isInteger(value) ? String(value) : formatFixed(value, 2);
}

/** The price field's text for a picked item: its catalogue price with two decimals, or empty when it has none. */
export function initialPriceText(item: InventoryItem): string {
  return item.salePrice > 0 ? formatFixed(item.salePrice, 2) : '';
}

/**
 * The first check the sale fails, as the snack bar's text, or null when it
 * may be sent. Without an item there is nothing to check or send.
 */
export function saleRefusal(item: InventoryItem | null, qtyText: string, priceText: string): string | null {
  if (item === null) return null;
  const qty = qtyValue(qtyText);
  if (!(qty > 0)) return 'Укажите количество';
  if (!(priceValue(priceText, item) > 0)) return 'Цена продажи должна быть больше нуля';
  if (qty > item.currentStock) return `На складе только ${formatSaleQty(item.currentStock)} ${item.unit}`;
  return null;
}

/** The note sent with the sale: the comment trimmed, or none when nothing is left. */
export function saleNote(comment: string): string | null {
  const trimmed = comment.trim();
  return trimmed === '' ? null : trimmed;
}
