/**
 * The lines of a receipt or a write-off as the user edits them, and what is
 * sent of them: only the lines with an item and a quantity above 0.
 */
import type { InventoryItem, JsonObject } from '../../../core-api';
import { parseDecimalText } from '../../../core/format';
import { priceFieldText } from './stock-format';

/** One line of a document; changed in place as the user types, so typing rebuilds nothing. */
export interface LineDraft {
  /** Names the line's view: removing a line keeps what the others hold. */
  readonly key: number;
  itemId: number | null;
  quantity: number;
  /** Used by receipts only. */
  unitPrice: number;
}

let nextKey = 1;

export const newLineDraft = (): LineDraft => ({
  key: nextKey++,
  itemId: null,
  quantity: 1,
  unitPrice: 0,
});

/** A typed number: "," reads as ".", blanks around are ignored; anything else counts as 0. */
export const numberInput = (text: string): number => parseDecimalText(text) ?? 0;

const complete = (line: LineDraft): line is LineDraft & { itemId: number } =>
  line.itemId !== null && line.quantity > 0;

/** A receipt's lines to send, in order; the price goes as it is, 0 and below included. */
export const receiptLines = (lines: readonly LineDraft[]): JsonObject[] =>
  lines
    .filter(complete)
    .map((line) => ({ item_id: line.itemId, qty: line.quantity, unit_price: line.unitPrice }));

/** A write-off's lines to send, in order. */
export const writeoffLines = (lines: readonly LineDraft[]): JsonObject[] =>
  lines.filter(complete).map((line) => ({ item_id: line.itemId, qty: line.quantity }));

/**
 * Chooses an item for a line. A receipt line without a price takes the
 * item's cost price; a price already there, typed or taken earlier, stays.
 * Returns the text the price field should show now, or null to leave it.
 */
export function chooseItem(line: LineDraft, item: InventoryItem, priced: boolean): string | null {
  line.itemId = item.id;
  if (!priced || line.unitPrice !== 0 || !(item.costPrice > 0)) return null;
  line.unitPrice = item.costPrice;
  return priceText(item.costPrice);
}

/** The price field's text: empty for 0, otherwise to the kopeck, so what shows is what is sent ("12.50"). */
export const priceText = (price: number): string => (price === 0 ? '' : priceFieldText(price));

/** The quantity field's first text. */
export const quantityFieldText = (quantity: number): string => String(quantity);

/** An item in a line's choice: its name and its stock to the whole unit ("Крем (3 шт)"). */
export const itemChoiceLabel = (item: InventoryItem): string =>
  `${item.name} (${String(Math.round(item.currentStock))} ${item.unit})`;

/** Stores a typed quantity in its line (0 when it is not a number). */
export function typeQuantity(line: LineDraft, text: string): void {
  line.quantity = numberInput(text);
}

/** Stores a typed price in its line (0 when it is not a number). */
export function typePrice(line: LineDraft, text: string): void {
  line.unitPrice = numberInput(text);
}
