/*
 * Checks which lines of a sale can still be refunded, on sales parsed from JSON as StockSale reads
 * it.
 */
import { describe, expect, it } from 'vitest';

import { StockSale } from '../../../core-api';
import { refundCandidates } from './sale-record';

describe('a sale of the history', () => {
  // The second line has no refunded field and still counts as open, just like the third with an
  // explicit false.
  it('offers the lines not yet refunded, in their order', () => {
    const sale = StockSale.fromJson({
      id: 4,
      amount: 2410,
      items: [
        { movement_id: 18, name: 'Шампунь', qty: 1, refunded: true },
        { movement_id: 19, name: 'Бальзам', qty: 2 },
        { movement_id: 20, name: 'Маска', qty: 1, refunded: false },
      ],
    });
    expect(refundCandidates(sale).map((line) => line.movementId)).toEqual([19, 20]);
  });

  // Only the flags on the lines decide; the sale's own flag is not consulted.
  it('has no candidates when every line is refunded, even if the sale itself is not', () => {
    const sale = StockSale.fromJson({ id: 2, refunded: false, items: [{ movement_id: 1, refunded: true }] });
    expect(refundCandidates(sale)).toEqual([]);
  });
});
