/**
 * The item form's fields as text, how a stored item fills them, the body a
 * save sends, and the unit-cost hint under the prices.
 */
import type { InventoryItem, JsonObject } from '../../../core-api';
import { parseDecimalText } from '../../../core/format';
import { packQtyFieldText, pointedDecimal, priceFieldText, quantityText } from './stock-format';

export type ItemType = 'good' | 'material' | 'consumable';

export const itemTypes: readonly { type: ItemType; label: string }[] = [
  { type: 'good', label: 'Товар' },
  { type: 'material', label: 'Материал' },
  { type: 'consumable', label: 'Расход' },
];

export const isItemType = (value: string): value is ItemType =>
  value === 'good' || value === 'material' || value === 'consumable';

export interface ItemFields {
  readonly name: string;
  readonly sku: string;
  readonly barcode: string;
  /** The unit of consumption. */
  readonly unit: string;
  /** The unit of sale (the pack). */
  readonly packUnit: string;
  readonly packQty: string;
  readonly salePrice: string;
  readonly costPrice: string;
  readonly minStock: string;
  readonly startStock: string;
  readonly note: string;
  readonly type: ItemType;
  readonly supplierId: number | null;
}

export function newItemFields(type: ItemType): ItemFields {
  return {
    name: '',
    sku: '',
    barcode: '',
    unit: 'шт',
    packUnit: '',
    packQty: '1',
    salePrice: '',
    costPrice: '',
    minStock: '',
    startStock: '',
    note: '',
    type,
    supplierId: null,
  };
}

/** The fields filled from a stored item, each so that saving it unchanged sends back what is stored. */
export function hydrateFields(item: InventoryItem): ItemFields {
  return {
    name: item.name,
    sku: item.sku ?? '',
    barcode: item.barcode ?? '',
    unit: item.unit,
    packUnit: item.packUnit ?? '',
    packQty: item.packQty <= 0 ? '1' : packQtyFieldText(item.packQty),
    salePrice: item.salePrice === 0 ? '' : priceFieldText(item.salePrice),
    costPrice: item.costPrice === 0 ? '' : priceFieldText(item.costPrice),
    minStock: item.minStock === 0 ? '' : pointedDecimal(item.minStock),
    startStock: '',
    note: item.note ?? '',
    type: isItemType(item.type) ? item.type : 'good',
    supplierId: item.supplierId,
  };
}

const numberOr = (text: string, fallback: number): number => parseDecimalText(text) ?? fallback;

/** The body of a save, its keys in the backend's order; the starting stock goes with a creation only. */
export function itemBody(fields: ItemFields, mode: 'create' | 'edit'): JsonObject {
  const body: JsonObject = { name: fields.name.trim() };
  const sku = fields.sku.trim();
  if (sku !== '') body.sku = sku;
  const barcode = fields.barcode.trim();
  if (barcode !== '') body.barcode = barcode;
  body.type = fields.type;
  body.unit = fields.unit.trim() === '' ? 'шт' : fields.unit.trim();
  body.pack_unit = fields.packUnit.trim();
  body.pack_qty = numberOr(fields.packQty, 1);
  body.sale_price = numberOr(fields.salePrice, 0);
  if (fields.costPrice.trim() !== '') body.cost_price = numberOr(fields.costPrice, 0);
  body.min_stock = numberOr(fields.minStock, 0);
  if (fields.supplierId !== null) body.supplier_id = fields.supplierId;
  body.note = fields.note.trim();
  if (mode === 'create') body.current_stock = numberOr(fields.startStock, 0);
  return body;
}

const HINT_ADVICE =
  'Поле «Закуп. за ед.» оставьте пустым — посчитается само; заполните, если знаете точную закупку.';

/** The cost of one unit of consumption, or null unless both the pack price and the units in a pack are above 0. */
export function unitCostHint(salePrice: string, packQty: string, unit: string): string | null {
  const price = numberOr(salePrice, 0);
  const qty = numberOr(packQty, 0);
  if (!(price > 0 && qty > 0)) return null;
  const shownUnit = unit.trim() === '' ? 'ед.' : unit.trim();
  return `Себестоимость: ${(price / qty).toFixed(2)} ₽ за 1 ${shownUnit} (Цена ÷ ${quantityText(qty)}). ${HINT_ADVICE}`;
}
