/**
 * The cash register's direct sales of stock: a sale of the history with its
 * lines, what a sale brought in and what a refund gave back. Every refund is
 * decided by the backend; the app shows the amount it reports.
 */
import { asBool, asDouble, asDoubleOrNull, asInt, asStringOrNull, asText } from './coerce';
import type { JsonObject } from './read';
import { lenientList } from './read';

/** One line of a sale. */
export interface StockSaleLine {
  /** The line's stock movement: a refund names lines by it. */
  readonly movementId: number;
  readonly name: string | null;
  readonly qty: number;
  /** Empty when absent. */
  readonly unit: string;
  /** The unit price; absent on some lines. */
  readonly salePrice: number | null;
  readonly refunded: boolean;
}

export const StockSaleLine = {
  fromJson: (json: JsonObject): StockSaleLine => ({
    movementId: asInt(json.movement_id),
    name: asStringOrNull(json.name),
    qty: asDouble(json.qty),
    unit: asStringOrNull(json.unit) ?? '',
    salePrice: asDoubleOrNull(json.sale_price),
    refunded: asBool(json.refunded),
  }),
};

/** A sale of the history. */
export interface StockSale {
  readonly id: number;
  /** Roubles. */
  readonly amount: number;
  /** As received; empty when absent. */
  readonly date: string;
  readonly refunded: boolean;
  /** Elements of "items" that are not objects are skipped. */
  readonly lines: readonly StockSaleLine[];
}

export const StockSale = {
  fromJson: (json: JsonObject): StockSale => ({
    id: asInt(json.id),
    amount: asDouble(json.amount),
    date: asText(json.date),
    refunded: asBool(json.refunded),
    lines: lenientList(json.items, StockSaleLine.fromJson),
  }),
};

/** What a sale brought in, in roubles. */
export interface StockSaleTotals {
  readonly revenue: number;
  readonly profit: number;
}

export const StockSaleTotals = {
  fromJson: (json: JsonObject): StockSaleTotals => ({
    revenue: asDouble(json.revenue),
    profit: asDouble(json.profit),
  }),
};

/** What a refund gave back. */
export interface StockSaleRefund {
  /** Roubles. */
  readonly amount: number;
  /** Only the JSON value true: some lines of the sale stay sold. */
  readonly partial: boolean;
}

export const StockSaleRefund = {
  fromJson: (json: JsonObject): StockSaleRefund => ({
    amount: asDouble(json.amount),
    partial: json.partial === true,
  }),
};
