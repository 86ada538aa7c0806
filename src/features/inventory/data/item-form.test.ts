/*
 * Pins down how the inventory item form converts between stored items, text fields and the save
 * body, and how it words the unit-cost hint. Two builders supply the data: storedItem makes an
 * item from server-style JSON, and fieldsOf makes form fields from the new-item defaults. The
 * tables then change one or two values at a time, so a failing row points to a single rule.
 */
import { describe, expect, it } from 'vitest';

import { InventoryItem } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import { hydrateFields, itemBody, newItemFields, unitCostHint } from './item-form';
import type { ItemFields } from './item-form';

/**
 * Overrides are spread last and replace the defaults; the snake_case keys go through the real
 * fromJson, so its parsing is covered too.
 */
const storedItem = (json: JsonObject = {}) =>
  InventoryItem.fromJson({
    id: 4,
    name: 'Крем для рук',
    sku: 'CRM-75',
    barcode: '4600000000042',
    type: 'good',
    unit: 'шт',
    pack_unit: null,
    pack_qty: 1,
    sale_price: 199.9,
    cost_price: 85.4,
    current_stock: 3,
    min_stock: 5,
    supplier_id: 1,
    note: null,
    ...json,
  });

const fieldsOf = (changes: Partial<ItemFields>): ItemFields => ({
  ...newItemFields('good'),
  name: 'Тоник',
  ...changes,
});

describe('filling the item form', () => {
  it('fills every field so that it reads back as stored', () => {
    // Number formats differ by field: 199.9 becomes "199.90" with two decimals, whereas a minimum
    // of 5 becomes "5.0" with one. Null texts become empty strings, and the starting stock stays
    // blank although the item has 3 in stock.
    expect(hydrateFields(storedItem())).toEqual({
      name: 'Крем для рук',
      sku: 'CRM-75',
      barcode: '4600000000042',
      unit: 'шт',
      packUnit: '',
      packQty: '1',
      salePrice: '199.90',
      costPrice: '85.40',
      minStock: '5.0',
      startStock: '',
      note: '',
      type: 'good',
      supplierId: 1,
    });
  });

  // A pack quantity of zero or below falls back to "1", while zero prices and a zero minimum show
  // as blank. Whole numbers lose their decimals in the pack and price fields, but 2.5 in a pack is
  // written as "2.500".
  it.each([
    [{ pack_qty: 0 }, 'packQty', '1'],
    [{ pack_qty: -2 }, 'packQty', '1'],
    [{ pack_qty: 2.5 }, 'packQty', '2.500'],
    [{ pack_qty: 6 }, 'packQty', '6'],
    [{ sale_price: 0 }, 'salePrice', ''],
    [{ sale_price: 1000 }, 'salePrice', '1000'],
    [{ cost_price: 0 }, 'costPrice', ''],
    [{ min_stock: 0 }, 'minStock', ''],
    [{ min_stock: 2.5 }, 'minStock', '2.5'],
    [{ type: 'consumable' }, 'type', 'consumable'],
    [{ sku: null }, 'sku', ''],
  ] as const)('fills %j as %s %s', (json, key, value) => {
    expect(hydrateFields(storedItem(json))[key]).toBe(value);
  });

  it('saves a stored item unchanged with the numbers it holds', () => {
    // The round trip through text must keep the numbers: 199.9 turns into "199.90" and back into
    // 199.9. Null pack_unit and note do change, coming back as empty strings.
    const body = itemBody(hydrateFields(storedItem()), 'edit');
    expect(body).toEqual({
      name: 'Крем для рук',
      sku: 'CRM-75',
      barcode: '4600000000042',
      type: 'good',
      unit: 'шт',
      pack_unit: '',
      pack_qty: 1,
      sale_price: 199.9,
      cost_price: 85.4,
      min_stock: 5,
      supplier_id: 1,
      note: '',
    });
  });
});

describe('the save body', () => {
  it('sends the keys in order, leaving out SKU, barcode, cost price and supplier when not set', () => {
    const body = itemBody(
      fieldsOf({ type: 'material', unit: 'мл', salePrice: '1000', packQty: '4' }),
      'create',
    );
    // Compares the key list because object matchers ignore order, and the absence of the unset
    // optional keys is part of the check.
    expect(Object.keys(body)).toEqual([
      'name',
      'type',
      'unit',
      'pack_unit',
      'pack_qty',
      'sale_price',
      'min_stock',
      'note',
      'current_stock',
    ]);
    expect(body).toMatchObject({
      type: 'material',
      unit: 'мл',
      pack_qty: 4,
      sale_price: 1000,
      current_stock: 0,
    });
  });

  // Decimal commas are accepted, so " 12,5 " gives 12.5. Unreadable cost text is sent as 0, unlike
  // a blank cost, which drops the key. A negative sale price passes through unchanged.
  it.each([
    [{ packQty: '1,5' }, 'pack_qty', 1.5],
    [{ packQty: '' }, 'pack_qty', 1],
    [{ minStock: '' }, 'min_stock', 0],
    [{ unit: '  ' }, 'unit', 'шт'],
    [{ costPrice: 'abc' }, 'cost_price', 0],
    [{ costPrice: ' 12,5 ' }, 'cost_price', 12.5],
    [{ salePrice: '-5' }, 'sale_price', -5],
    [{ name: '  Тоник  ' }, 'name', 'Тоник'],
    [{ note: '  ' }, 'note', ''],
    [{ startStock: '3' }, 'current_stock', 3],
    [{ supplierId: 2 }, 'supplier_id', 2],
  ] as const)('sends %j as %s %j', (changes, key, value) => {
    expect(itemBody(fieldsOf(changes), 'create')[key]).toBe(value);
  });

  it('never sends a starting stock with an update', () => {
    // The starting stock is filled in on purpose: it must be dropped because of the edit mode, not
    // because the field is blank.
    expect(itemBody(fieldsOf({ startStock: '3' }), 'edit')).not.toHaveProperty('current_stock');
  });
});

describe('the unit-cost hint', () => {
  const advice =
    ' Поле «Закуп. за ед.» оставьте пустым — посчитается само; заполните, если знаете точную закупку.';

  // The price is divided by the pack: 1000 ÷ 4 gives 250.00, and 1000 ÷ 0,5 gives 2000.00 with the
  // pack printed as 0.50. A blank unit is replaced by "ед.".
  it.each([
    ['1000', '4', 'мл', 'Себестоимость: 250.00 ₽ за 1 мл (Цена ÷ 4).'],
    ['1000', '0,5', 'мл', 'Себестоимость: 2000.00 ₽ за 1 мл (Цена ÷ 0.50).'],
    ['300', '3', '  ', 'Себестоимость: 100.00 ₽ за 1 ед. (Цена ÷ 3).'],
  ])('with price %s, pack %s and unit "%s" reads %s', (price, pack, unit, start) => {
    expect(unitCostHint(price, pack, unit)).toBe(`${start}${advice}`);
  });

  // No hint without a usable price and pack: blank, unreadable or negative prices give null, as do
  // a blank pack and a zero pack, which would mean dividing by zero.
  it.each([
    ['', '4'],
    ['1000', '0'],
    ['abc', '4'],
    ['1000', ''],
    ['-1', '4'],
  ])('is absent with price "%s" and pack "%s"', (price, pack) => {
    expect(unitCostHint(price, pack, 'мл')).toBeNull();
  });
});
