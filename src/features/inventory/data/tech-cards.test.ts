/*
 * Checks the tech cards' texts and the searches of their pickers. Models are built from JSON, so a
 * missing key reaches the functions the way the model reads it. Costs appear in two forms, with
 * kopecks in the item picker and in whole roubles on a card line.
 */
import { describe, expect, it } from 'vitest';

import { InventoryItem, InventoryTechCardItem, Service } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import {
  durationText,
  itemCostLine,
  lineQuantityText,
  lineSubtitle,
  lineTitle,
  matchingItems,
  matchingServices,
} from './tech-cards';

const givenService = (id: number, name: string) =>
  Service.fromJson({ id, name, duration: 60, price: 1000 });
const givenItem = (json: JsonObject) =>
  InventoryItem.fromJson({ id: 1, name: 'Оксид 6%', unit: 'мл', ...json });

describe('the tech cards texts', () => {
  // Zero and negative minutes share the dash; from 60 on, hours are split off and a zero remainder
  // is left out, so 90 gives 1 and 30 while 120 gives only 2.
  it.each([
    [0, '—'],
    [-5, '—'],
    [45, '45 мин'],
    [60, '1 ч'],
    [90, '1 ч 30 мин'],
    [120, '2 ч'],
  ])('writes %j minutes as %j', (minutes, text) => {
    expect(durationText(minutes)).toBe(text);
  });

  it.each([
    [2, '2.0'],
    [0.5, '0.5'],
    [1.25, '1.25'],
  ])('writes the quantity %j as %j', (quantity, text) => {
    expect(lineQuantityText(quantity)).toBe(text);
  });

  // The picker keeps two decimals because a unit cost can be under a rouble: 0.30 ₽ in whole
  // roubles would read as 0.
  it.each([
    [{ cost_price: 0.3 }, { text: 'мл · 0.30 ₽', missing: false }],
    [{ cost_price: 0 }, { text: 'мл · себестоимость не указана', missing: true }],
  ])('the item picker writes the cost of %j', (json: JsonObject, line) => {
    expect(itemCostLine(givenItem(json))).toEqual(line);
  });

  it('names a line by its item, or by the item id when the name is missing', () => {
    const line = (json: JsonObject) =>
      InventoryTechCardItem.fromJson({ id: 1, item_id: 9, quantity: 2, cost_price: 1, ...json });
    expect(lineTitle(line({ item_name: 'Оксид 6%' }))).toBe('Оксид 6%');
    // The fallback uses the item's id, 9, not the line's own id, 1.
    expect(lineTitle(line({}))).toBe('Позиция #9');
    // The amount is the cost of one unit, not the line's total: 2 at 1 ₽ still shows 1 ₽. Spaces
    // are normalised because the currency form contains a no-break one.
    expect(lineSubtitle(line({ unit: 'мл' })).replace(/\s/gu, ' ')).toBe('2.0 мл × 1 ₽');
  });
});

describe('the pickers\u2019 searches', () => {
  const services = [
    givenService(1, 'Окрашивание'),
    givenService(2, 'Маникюр'),
    givenService(3, 'Окрашивание корней'),
  ];

  // The search is trimmed and lowercased and may match anywhere in the name, so "корн" finds the
  // second word of service 3. An empty search keeps the full list, while one without matches gives
  // an empty list.
  it.each([
    ['', [1, 2, 3]],
    ['  ОКРАШ ', [1, 3]],
    ['корн', [3]],
    ['педикюр', []],
  ])('services for %j', (search, ids) => {
    expect(matchingServices(services, search).map((service) => service.id)).toEqual(ids);
  });

  // Items follow the same rule; the leading blank and the capitals in the search do not matter.
  it.each([
    ['', [1, 2]],
    [' КРАСКА', [2]],
  ])('items for %j', (search, ids) => {
    const items = [givenItem({ id: 1 }), givenItem({ id: 2, name: 'Краска для волос' })];
    expect(matchingItems(items, search).map((item) => item.id)).toEqual(ids);
  });
});
