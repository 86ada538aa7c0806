import { describe, expect, it } from 'vitest';

import { rowsAround } from './use-history-virtualizer';

const range = (startIndex: number, endIndex: number, count = 100) => ({
  startIndex,
  endIndex,
  overscan: 3,
  count,
});

describe('the rows the history draws', () => {
  it.each([
    ['at rest, overscan on both sides', false, 'forward', range(10, 14), [7, 17]],
    ['at rest with a direction left over, both sides still', false, 'backward', range(10, 14), [7, 17]],
    ['scrolling towards older rows, one row behind', true, 'forward', range(10, 14), [9, 17]],
    ['scrolling towards newer rows, one row behind', true, 'backward', range(10, 14), [7, 15]],
    ['scrolling with no direction yet, both sides', true, null, range(10, 14), [7, 17]],
    ['never before the first row', false, null, range(1, 4), [0, 7]],
    ['never past the last row', true, 'forward', range(95, 98), [94, 99]],
  ] as const)('%s', (_case, isScrolling, scrollDirection, given, [first, last]) => {
    const rows = rowsAround(given, { isScrolling, scrollDirection });
    expect(rows[0]).toBe(first);
    expect(rows.at(-1)).toBe(last);
    // One row each, in order, with no gap.
    expect(rows).toEqual(Array.from({ length: last - first + 1 }, (_, offset) => first + offset));
  });

  it('draws nothing for an empty list', () => {
    expect(rowsAround(range(0, -1, 0), { isScrolling: false, scrollDirection: null })).toEqual([]);
  });
});
