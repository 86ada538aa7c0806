/**
 * The cash register's cart: one line per item, in the order the items were
 * first added, and the preview of the sale's totals. The backend books the
 * sale and reports its own figures; these are only what the panel shows.
 */
import { kopecksToRoubles, toKopecks } from '../../../core-api';
import type { InventoryItem, JsonObject } from '../../../core-api';
import { lineKopecks } from './pos-money';

export interface CartLine {
  /** The item as it was when the line was created. */
  readonly item: InventoryItem;
  /** Always above 0 in the cart. */
  readonly qty: number;
  /** Roubles, at least 0. */
  readonly unitPrice: number;
}

/** Lines by item id; a Map keeps the order in which the items were first added. */
export type Cart = ReadonlyMap<number, CartLine>;

export const emptyCart: Cart = new Map();

/**
 * "+" (delta 1) or "−" (delta −1) on an item: a line at 0 or less goes; a
 * new item comes in with 1 at its catalogue price; "−" on an item not in the
 * cart changes nothing (the same cart comes back).
 */
export function adjust(cart: Cart, item: InventoryItem, delta: number): Cart {
  const line = cart.get(item.id);
  if (line === undefined) {
    if (delta <= 0) return cart;
    return new Map(cart).set(item.id, { item, qty: 1, unitPrice: item.salePrice });
  }
  const next = new Map(cart);
  const qty = line.qty + delta;
  if (qty <= 0) next.delete(item.id);
  else next.set(item.id, { ...line, qty });
  return next;
}

/** The line of this item with another unit price; the cart as it was when the item is not in it. */
export function withUnitPrice(cart: Cart, itemId: number, unitPrice: number): Cart {
  const line = cart.get(itemId);
  if (line === undefined) return cart;
  return new Map(cart).set(itemId, { ...line, unitPrice });
}

/** The cart quantity of an item: 0 when it is not in the cart. */
export const quantityOf = (cart: Cart, itemId: number): number => cart.get(itemId)?.qty ?? 0;

/** Whether "+" may add one more of the item, judged by the stock of the list now shown. */
export const canAddMore = (cart: Cart, item: InventoryItem): boolean =>
  item.currentStock > quantityOf(cart, item.id);

export interface CartTotals {
  readonly revenueKopecks: number;
  readonly costKopecks: number;
  readonly profitKopecks: number;
  /** Each line's quantity truncated to a whole number, added up. */
  readonly positions: number;
}

/** Every line's sum in whole kopecks, added as integers. */
export function cartTotals(cart: Cart): CartTotals {
  let revenueKopecks = 0;
  let costKopecks = 0;
  let positions = 0;
  for (const line of cart.values()) {
    revenueKopecks += lineKopecks(line.qty, line.unitPrice);
    costKopecks += lineKopecks(line.qty, line.item.costPrice);
    positions += Math.trunc(line.qty);
  }
  return { revenueKopecks, costKopecks, profitKopecks: revenueKopecks - costKopecks, positions };
}

/** The sale's lines in cart order, as the backend takes them. */
export function saleItems(cart: Cart): JsonObject[] {
  return [...cart.values()].map((line) => ({
    item_id: line.item.id,
    qty: line.qty,
    price: kopecksToRoubles(toKopecks(line.unitPrice)),
  }));
}
