/**
 * A sale of the history as the backend sends it, read leniently: the screen
 * keeps the raw objects and reads only these keys.
 */
import {
  asBool,
  asDouble,
  asDoubleOrNull,
  asInt,
  asStringOrNull,
  isJsonObject,
  textForm,
} from '../../../core-api';
import type { JsonObject } from '../../../core-api';

export interface SaleLine {
  /** The line's stock movement: a refund names lines by it. */
  readonly movementId: number;
  readonly name: string | null;
  readonly qty: number;
  readonly unit: string;
  /** The unit price; absent on some lines. */
  readonly salePrice: number | null;
  readonly refunded: boolean;
}

export interface SaleView {
  readonly id: number;
  /** Roubles. */
  readonly amount: number;
  /** As received. */
  readonly date: string;
  readonly refunded: boolean;
  readonly lines: readonly SaleLine[];
}

function readLine(json: JsonObject): SaleLine {
  return {
    movementId: asInt(json.movement_id),
    name: asStringOrNull(json.name),
    qty: asDouble(json.qty),
    unit: asStringOrNull(json.unit) ?? '',
    salePrice: asDoubleOrNull(json.sale_price),
    refunded: asBool(json.refunded),
  };
}

export function readSale(json: JsonObject): SaleView {
  const items = Array.isArray(json.items) ? json.items.filter(isJsonObject) : [];
  return {
    id: asInt(json.id),
    amount: asDouble(json.amount),
    date: json.date === undefined || json.date === null ? '' : textForm(json.date),
    refunded: asBool(json.refunded),
    lines: items.map(readLine),
  };
}

/** What a refund can still take back: the lines not yet refunded, in their order. */
export const refundCandidates = (sale: SaleView): SaleLine[] =>
  sale.lines.filter((line) => !line.refunded);
