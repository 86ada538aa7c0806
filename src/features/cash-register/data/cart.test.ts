/*
 * Checks the cart's pure functions and the item search on fixture items. Carts are mostly built by
 * folding "+" taps through adjust, so many cases depend on adjust as well as on the function they
 * name. The totals cases build the Map directly instead, which lets them hold fractional
 * quantities and edited prices that taps alone would not produce. No test changes a shared cart,
 * since each cart function returns its result and leaves its input as it was.
 */
import { describe, expect, it } from 'vitest';

import { givenItem } from '../testing/pos-fixtures';
import type { Cart } from './cart';
import { adjust, canAddMore, cartTotals, emptyCart, saleItems, withUnitPrice } from './cart';
import { matchesSearch } from './item-search';

const shampoo = givenItem({ id: 1, sale_price: 890, cost_price: 420, current_stock: 12 });
/**
 * The fractional stock and cost tell this item apart from the shampoo; its id of 2 also shows that
 * cart order is not id order.
 */
const bulk = givenItem({
  id: 2,
  name: 'Шампунь на розлив',
  sale_price: 1200,
  cost_price: 520.5,
  current_stock: 2.5,
});

/** A cart built by "+" taps, in order. */
const cartOf = (...taps: (typeof shampoo)[]): Cart =>
  taps.reduce((cart, item) => adjust(cart, item, 1), emptyCart);

describe('adjust', () => {
  // Each expected line reads as item id, quantity, unit price; an empty list means that no line is
  // left.
  it.each([
    ['"+" on a new item adds it with 1 at its catalogue price', emptyCart, 1, [[1, 1, 890]]],
    ['"+" on a line raises its quantity', cartOf(shampoo), 1, [[1, 2, 890]]],
    ['"−" on a line of 2 lowers it', cartOf(shampoo, shampoo), -1, [[1, 1, 890]]],
    ['"−" on a line of 1 takes it out', cartOf(shampoo), -1, []],
    ['"−" on an item not in the cart changes nothing', emptyCart, -1, []],
  ] as const)('%s', (_case, cart, delta, expected) => {
    // When
    const next = adjust(cart, shampoo, delta);

    // Then
    expect([...next.values()].map((line) => [line.item.id, line.qty, line.unitPrice])).toEqual(
      expected,
    );
  });

  // The reloaded item has the same id but a price of 990 and a stock of 3. Only the quantity may
  // move, from 1 to 2; the price stays 500 and the line keeps its first item.
  it('keeps an edited price and the item as it was when the line was made', () => {
    const edited = withUnitPrice(cartOf(shampoo), 1, 500);
    const reloaded = givenItem({ id: 1, sale_price: 990, current_stock: 3 });

    const next = adjust(edited, reloaded, 1);

    expect(next.get(1)).toMatchObject({ qty: 2, unitPrice: 500, item: shampoo });
  });

  // Setting an existing Map key leaves its position alone, so further taps on both items still
  // give 2 before 1.
  it('keeps the order in which the items were first added', () => {
    const cart = adjust(adjust(cartOf(bulk, shampoo), bulk, 1), shampoo, 1);
    expect([...cart.keys()]).toEqual([2, 1]);
  });

  // toBe compares identity: an equal copy would fail here.
  it('hands back the same cart when "−" has nothing to take', () => {
    expect(adjust(emptyCart, shampoo, -1)).toBe(emptyCart);
  });
});

describe('canAddMore: "+" while the stock of the list shown is above the quantity', () => {
  // The comparison is strict and uses the quantity before the tap. With a stock of 2.5, a cart of
  // 2 still allows "+", which makes 3, and at 3 it stops.
  it.each([
    [0, 2.5, true],
    [2, 2.5, true],
    [3, 2.5, false],
    [0, 0, false],
    [0, -1, false],
  ])('with %d in the cart and a stock of %d: %s', (inCart, stock, expected) => {
    const item = givenItem({ id: 7, current_stock: stock });
    let cart: Cart = emptyCart;
    // adjust does not look at the stock, so the loop can reach 3 with a stock of 2.5; the limit
    // lies in canAddMore alone.
    for (let tap = 0; tap < inCart; tap++) cart = adjust(cart, item, 1);
    expect(canAddMore(cart, item)).toBe(expected);
  });
});

describe('cartTotals, in whole kopecks', () => {
  // Rounding happens per line, after multiplying by the quantity: 2.5 × 45 kopecks is 112.5, so
  // 113, and 2.5 × 30 is 75, which leaves a profit of 38. Positions truncate instead, so 2.5
  // counts as 2.
  it.each([
    [
      'whole prices',
      [
        [890, 420, 1],
        [760, 310, 2],
      ],
      { revenueKopecks: 241000, costKopecks: 104000, profitKopecks: 137000, positions: 3 },
    ],
    [
      'prices with kopecks add up exactly',
      [
        [0.1, 0.05, 1],
        [0.2, 0.05, 1],
      ],
      { revenueKopecks: 30, costKopecks: 10, profitKopecks: 20, positions: 2 },
    ],
    [
      'a price of 199.90 three times',
      [[199.9, 85.4, 3]],
      { revenueKopecks: 59970, costKopecks: 25620, profitKopecks: 34350, positions: 3 },
    ],
    [
      'an edited price of 0',
      [[0, 420, 2]],
      { revenueKopecks: 0, costKopecks: 84000, profitKopecks: -84000, positions: 2 },
    ],
    [
      'a fractional quantity rounds each line to the kopeck once',
      [[0.45, 0.3, 2.5]],
      { revenueKopecks: 113, costKopecks: 75, profitKopecks: 38, positions: 2 },
    ],
    [
      'a negative profit',
      [[150, 150.4, 1]],
      { revenueKopecks: 15000, costKopecks: 15040, profitKopecks: -40, positions: 1 },
    ],
  ] as const)('%s', (_case, lines, expected) => {
    // Given a cart of these lines: unit price, cost price, quantity
    const cart: Cart = new Map(
      lines.map(([price, cost, qty], index) => [
        index,
        { item: givenItem({ id: index, cost_price: cost }), qty, unitPrice: price },
      ]),
    );

    expect(cartTotals(cart)).toEqual(expected);
  });

  it('is all zero for an empty cart', () => {
    expect(cartTotals(emptyCart)).toEqual({
      revenueKopecks: 0,
      costKopecks: 0,
      profitKopecks: 0,
      positions: 0,
    });
  });
});

describe('saleItems', () => {
  // The second bulk tap raises the first line to 2 rather than adding a third line, and the edited
  // price replaces the shampoo's 890.
  it('sends the lines in cart order with numbers for the quantity and the price, to the kopeck', () => {
    const cart = withUnitPrice(cartOf(bulk, shampoo, bulk), 1, 12.5);
    expect(saleItems(cart)).toEqual([
      { item_id: 2, qty: 2, price: 1200 },
      { item_id: 1, qty: 1, price: 12.5 },
    ]);
  });
});

describe('matchesSearch', () => {
  it.each([
    ['', true],
    ['шамп', true],
    ['sh-2', true],
    ['250', true],
    ['маска', false],
  ])('"%s" matches the shampoo: %s', (query, expected) => {
    expect(matchesSearch(shampoo, query)).toBe(expected);
  });

  // A null article number is searched as an empty string, which does not contain "sh".
  it('finds nothing by article number for an item without one', () => {
    expect(matchesSearch(givenItem({ sku: null }), 'sh')).toBe(false);
  });
});
