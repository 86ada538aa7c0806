/*
 * Checks the two functions that choose which rows to draw, on plain objects with no mounted list.
 * `rowsAround` widens the visible range into the indexes wanted; `rowsToDraw` then limits how many
 * undrawn rows one redraw adds and counts those held back.
 */
import { describe, expect, it } from 'vitest';

import type { Key, VirtualItem } from '@tanstack/react-virtual';

import { rowsAround, rowsToDraw } from './use-history-virtualizer';

/**
 * `endIndex` is inclusive: with a count of 100, range(95, 98) has just row 99 after it.
 */
const range = (startIndex: number, endIndex: number, count = 100) => ({
  startIndex,
  endIndex,
  overscan: 3,
  count,
});

// For 10–14 with an overscan of 3, rest gives 10 - 3 = 7 to 14 + 3 = 17. Forward means growing
// indexes: 10 - 1 = 9 to 14 + 2 = 16, and backward mirrors it. An overscan of 1 cuts the two rows
// ahead to one.
describe('the rows the history draws', () => {
  it.each([
    ['at rest, overscan on both sides', false, 'forward', range(10, 14), [7, 17]],
    ['at rest with a direction left over, both sides still', false, 'backward', range(10, 14), [7, 17]],
    ['scrolling towards older rows, one row behind, two ahead', true, 'forward', range(10, 14), [9, 16]],
    ['scrolling towards newer rows, one row behind, two ahead', true, 'backward', range(10, 14), [8, 15]],
    ['scrolling with no direction yet, both sides', true, null, range(10, 14), [7, 17]],
    ['never before the first row', false, null, range(1, 4), [0, 7]],
    ['never past the last row', true, 'forward', range(95, 98), [94, 99]],
    ['never more ahead than the overscan', true, 'forward', { ...range(10, 14), overscan: 1 }, [9, 15]],
  ] as const)('%s', (_case, isScrolling, scrollDirection, given, [first, last]) => {
    const rows = rowsAround(given, { isScrolling, scrollDirection });
    expect(rows[0]).toBe(first);
    expect(rows.at(-1)).toBe(last);
    // One row each, in order, with no gap.
    expect(rows).toEqual(Array.from({ length: last - first + 1 }, (_, offset) => first + offset));
  });

  it('draws nothing for an empty list', () => {
    // An empty list is given as 0 to -1, which must not yield row 0.
    expect(rowsAround(range(0, -1, 0), { isScrolling: false, scrollDirection: null })).toEqual([]);
  });
});

describe('the rows a redraw adds', () => {
  const item = (index: number): VirtualItem => ({
    index,
    key: `m${String(index)}`,
    start: index * 64,
    size: 64,
    end: (index + 1) * 64,
    lane: 0,
  });
  const items = (first: number, last: number) =>
    Array.from({ length: last - first + 1 }, (_, offset) => item(first + offset));
  // Drawn rows are known by key, not by index, so these keys must match the ones `item` makes.
  const keys = (first: number, last: number) => new Set(items(first, last).map((row) => row.key));
  const indexes = (rows: readonly VirtualItem[]) => rows.map((row) => row.index);

  // The limit is 4. With 0–9 drawn, 10–13 are exactly four new rows and all pass. With nothing
  // drawn, all 14 pass despite the limit.
  it.each([
    ['nothing drawn yet: the whole view at once', items(0, 13), new Set<Key>(), [0, 13], 0],
    ['a few new rows: all of them', items(0, 13), keys(0, 10), [0, 13], 0],
    ['exactly the limit: all of them', items(0, 13), keys(0, 9), [0, 13], 0],
  ] as const)('%s', (_case, given, drawn, [first, last], heldBack) => {
    const result = rowsToDraw(given, drawn, { startIndex: 2, endIndex: 11 }, 4);
    expect(indexes(result.rows)).toEqual(indexes(items(first, last)));
    expect(result.heldBack).toBe(heldBack);
  });

  it('after a jump, draws the new rows in the view first and holds the rest back', () => {
    // Rows 40–53 are wanted, 52–53 are drawn; the view shows 42–50.
    const result = rowsToDraw(items(40, 53), keys(52, 53), { startIndex: 42, endIndex: 50 }, 4);
    // Twelve rows are new and the limit is 4, so 42–45 go in and 8 wait. The drawn 52 and 53 stay,
    // which leaves a gap.
    expect(indexes(result.rows)).toEqual([42, 43, 44, 45, 52, 53]);
    expect(result.heldBack).toBe(8);
  });

  it('next takes the rows nearest the view once the view is drawn', () => {
    const result = rowsToDraw(items(40, 53), keys(42, 50), { startIndex: 42, endIndex: 50 }, 2);
    // Of the new rows 40, 41, 51, 52 and 53, the limit of 2 takes 41 and 51, each one row from the
    // view, leaving 3.
    expect(indexes(result.rows)).toEqual([41, 42, 43, 44, 45, 46, 47, 48, 49, 50, 51]);
    expect(result.heldBack).toBe(3);
  });
});
