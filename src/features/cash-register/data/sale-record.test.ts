import { describe, expect, it } from 'vitest';

import { readSale, refundCandidates } from './sale-record';

describe('a sale of the history', () => {
  it('reads the keys the screen shows', () => {
    const sale = readSale({
      id: 4,
      amount: 2410,
      date: '2026-12-25 13:05',
      refunded: false,
      items: [
        { movement_id: 18, name: 'Шампунь', qty: 1, unit: 'шт', sale_price: 890, refunded: true },
        { movement_id: 19, name: 'Бальзам', qty: 2, unit: 'шт', sale_price: 760 },
      ],
    });

    expect(sale).toEqual({
      id: 4,
      amount: 2410,
      date: '2026-12-25 13:05',
      refunded: false,
      lines: [
        { movementId: 18, name: 'Шампунь', qty: 1, unit: 'шт', salePrice: 890, refunded: true },
        { movementId: 19, name: 'Бальзам', qty: 2, unit: 'шт', salePrice: 760, refunded: false },
      ],
    });
    expect(refundCandidates(sale).map((line) => line.movementId)).toEqual([19]);
  });

  it('reads missing and mistyped keys as their defaults', () => {
    const sale = readSale({ id: '7', items: [{ movement_id: 3 }, 'not a line', null] });

    expect(sale).toEqual({
      id: 7,
      amount: 0,
      date: '',
      refunded: false,
      lines: [{ movementId: 3, name: null, qty: 0, unit: '', salePrice: null, refunded: false }],
    });
  });

  it('keeps a date that is not text as its text form', () => {
    expect(readSale({ id: 1, date: 20261225 }).date).toBe('20261225');
  });

  it('has no candidates when every line is refunded, even if the sale itself is not', () => {
    const sale = readSale({ id: 2, refunded: false, items: [{ movement_id: 1, refunded: true }] });
    expect(refundCandidates(sale)).toEqual([]);
  });
});
