/*
 * Follows the lines of a receipt or write-off from a new draft, through typed numbers and the
 * choice of an item, to the JSON that is sent. Drafts are mutable and chooseItem writes into the
 * one it gets, so the tests check both its returned text and the draft afterwards. Incomplete
 * lines are legal while editing and are dropped only when the body is built.
 */
import { describe, expect, it } from 'vitest';

import { InventoryItem } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import {
  chooseItem,
  itemChoiceLabel,
  newLineDraft,
  numberInput,
  priceText,
  receiptLines,
  writeoffLines,
} from './stock-documents';
import type { LineDraft } from './stock-documents';

/**
 * The defaults carry a cost price of 12.5, so a case that needs an item without one must override
 * it with 0.
 */
const givenItem = (json: JsonObject = {}) =>
  InventoryItem.fromJson({
    id: 4,
    name: 'Крем для рук',
    unit: 'шт',
    cost_price: 12.5,
    current_stock: 3,
    ...json,
  });

/**
 * Each call spreads a new draft into a new object, so a change made by chooseItem cannot reach
 * another case.
 */
const givenLine = (changes: Partial<LineDraft> = {}): LineDraft => ({
  ...newLineDraft(),
  ...changes,
});

describe('the lines of a stock document', () => {
  it('starts a line with quantity 1, no item and no price, each under its own key', () => {
    const first = newLineDraft();
    const second = newLineDraft();
    expect(first).toMatchObject({ itemId: null, quantity: 1, unitPrice: 0 });
    // The key identifies a line's view, so two lines sharing one could mix up what they hold when
    // a line is removed.
    expect(second.key).not.toBe(first.key);
  });

  // A negative number is read as typed, not turned into 0; the quantity filter drops it later,
  // when the lines are sent.
  it.each([
    ['2,5', 2.5],
    [' 3 ', 3],
    ['0.125', 0.125],
    ['', 0],
    ['два', 0],
    ['-1', -1],
  ])('reads the typed number %j as %j', (text, value) => {
    expect(numberInput(text)).toBe(value);
  });

  it('sends only the lines with an item and a quantity above 0, in order, the price as it is', () => {
    // Given lines without an item, with quantity 0 and below, and two complete ones
    const lines = [
      givenLine({ itemId: 1, quantity: 2.5, unitPrice: 12.5 }),
      givenLine({ itemId: null, quantity: 3 }),
      givenLine({ itemId: 2, quantity: 0 }),
      givenLine({ itemId: 3, quantity: -1 }),
      givenLine({ itemId: 5, quantity: 1, unitPrice: -4 }),
    ];

    // Then a receipt sends the two with their prices, a write-off without
    expect(receiptLines(lines)).toEqual([
      { item_id: 1, qty: 2.5, unit_price: 12.5 },
      { item_id: 5, qty: 1, unit_price: -4 },
    ]);
    expect(writeoffLines(lines)).toEqual([
      { item_id: 1, qty: 2.5 },
      { item_id: 5, qty: 1 },
    ]);
    // An untouched line already has quantity 1, so it is the missing item that keeps it out.
    expect(receiptLines([givenLine()])).toEqual([]);
  });
});

describe('choosing an item for a line', () => {
  it('fills an empty receipt price with the cost price to the kopeck and keeps it on a later choice', () => {
    // Given a receipt line without a price
    const line = givenLine();

    // When an item costing 12.5 is chosen, then another
    const shown = chooseItem(line, givenItem(), true);
    const later = chooseItem(line, givenItem({ id: 7, cost_price: 40 }), true);

    // Then the first fills 12.5, shown as 12.50; the second keeps it
    expect(shown).toBe('12.50');
    expect(later).toBeNull();
    // Both choices wrote to the same draft: the item moved on to 7, while the price stayed at 12.5
    // and not 40, because it was no longer 0.
    expect(line).toMatchObject({ itemId: 7, unitPrice: 12.5 });
  });

  // Each row trips a different condition for leaving the price: one already set, no cost to take,
  // or a document without prices. The item is stored in all three.
  it.each([
    ['a typed price', { unitPrice: 30 }, true, {}, 30],
    ['an item without a cost price', {}, true, { cost_price: 0 }, 0],
    ['a write-off line', {}, false, {}, 0],
  ])(
    'leaves the price with %s',
    (_case, line: Partial<LineDraft>, priced, item: JsonObject, price) => {
      const draft = givenLine(line);
      expect(chooseItem(draft, givenItem(item), priced)).toBeNull();
      expect(draft.unitPrice).toBe(price);
      expect(draft.itemId).toBe(4);
    },
  );

  // A price of 0 means none is entered and shows as an empty field; 0.125 keeps its third decimal,
  // as two would change the number sent.
  it.each([
    [0, ''],
    [12.5, '12.50'],
    [300, '300'],
    [0.125, '0.125'],
  ])('shows the price %j as %j', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  // Stock is rounded to the whole unit here, so 2.5 reads as 3 and 12.4 as 12, unlike the two
  // decimals quantities have elsewhere.
  it.each([
    [{ current_stock: 2.5 }, 'Крем для рук (3 шт)'],
    [{ current_stock: 0, unit: 'мл' }, 'Крем для рук (0 мл)'],
    [{ current_stock: 12.4 }, 'Крем для рук (12 шт)'],
  ])('names the item %j in the choice as %j', (item: JsonObject, label) => {
    expect(itemChoiceLabel(givenItem(item))).toBe(label);
  });
});
