/*
 * Tests the refund choice from preselection to request, on three lines worth 89000, 152000 and
 * 59970 kopecks. The selection is a set of movement ids, so amounts are found by matching those
 * ids against the candidates.
 */
import { describe, expect, it } from 'vitest';

import { givenLine } from '../testing/pos-fixtures';
import {
  allSelected,
  refundRequestIds,
  selectAll,
  selectionKopecks,
  toggled,
} from './refund-selection';

const shampoo = givenLine({ movementId: 18, name: 'Шампунь', qty: 1, salePrice: 890 });
const balm = givenLine({ movementId: 19, name: 'Бальзам', qty: 2, salePrice: 760 });
const cream = givenLine({ movementId: 20, name: 'Крем', qty: 3, salePrice: 199.9 });
const candidates = [shampoo, balm, cream];

describe('the refund sheet selection', () => {
  it('starts with every candidate chosen, which checks "Все позиции"', () => {
    const selection = selectAll(candidates);
    expect([...selection]).toEqual([18, 19, 20]);
    expect(allSelected(selection, candidates)).toBe(true);
  });

  // Toggling 19 back on puts it at the end of the set; allSelected still holds because it compares
  // only sizes.
  it('toggles one line off and on again', () => {
    const without = toggled(selectAll(candidates), 19);
    expect([...without].sort()).toEqual([18, 20]);
    expect(allSelected(without, candidates)).toBe(false);
    expect(allSelected(toggled(without, 19), candidates)).toBe(true);
  });

  // Without the balm the sum is 300970 − 152000 = 148970.
  it.each([
    ['every line', [18, 19, 20], 300970],
    ['one line unchecked', [18, 20], 148970],
    ['a line of 3 × 199.90', [20], 59970],
    ['nothing', [], 0],
  ])('totals %s in whole kopecks', (_case, chosen, expected) => {
    expect(selectionKopecks(new Set(chosen), candidates)).toBe(expected);
  });

  it('adds 0 for a line without a price', () => {
    const unpriced = givenLine({ movementId: 30, qty: 2, salePrice: null });
    expect(selectionKopecks(new Set([18, 30]), [shampoo, unpriced])).toBe(89000);
  });
});

describe('the refund request the choice leads to', () => {
  // An empty result stands for the full refund, not for an empty choice; it is picked by comparing
  // the counts, so the ids must come from these candidates.
  it.each([
    ['every candidate: no ids, the request goes without a body', [18, 19, 20], []],
    ['some candidates: their ids', [19, 20], [19, 20]],
    ['one candidate', [18], [18]],
  ])('%s', (_case, chosen, expected) => {
    expect(refundRequestIds(chosen, candidates)).toEqual(expected);
  });
});
