import { describe, expect, it } from 'vitest';

import { nextRowKeys, noRowKeys } from './row-keys';
import type { RowKeys } from './row-keys';

/** The keys after drawing each list of items in turn, from none. */
const drawings = (...lists: (string | number)[][]): RowKeys[] => {
  const out: RowKeys[] = [];
  let keys = noRowKeys;
  for (const items of lists) {
    keys = nextRowKeys(keys, items);
    out.push(keys);
  }
  return out;
};

describe('nextRowKeys', () => {
  it('gives every row of a first drawing a key of its own', () => {
    const [first] = drawings([1, 2, 3]);
    expect(new Set(first?.drawn).size).toBe(3);
  });

  it('keeps the keys of the rows that stay in view while a scroll adds and drops rows at the edges', () => {
    const [before, after] = drawings([1, 2, 3, 4], [3, 4, 5, 6]);
    expect(after?.byItem.get(3)).toBe(before?.byItem.get(3));
    expect(after?.byItem.get(4)).toBe(before?.byItem.get(4));
    // The rows that came are new ones: moving the elements that left would take them down all the same.
    expect(after?.byItem.get(5)).not.toBe(before?.byItem.get(1));
    expect(new Set([...(before?.drawn ?? []), ...(after?.drawn ?? [])]).size).toBe(6);
  });

  it.each<[string, (string | number)[], (string | number)[]]>([
    ['as many rows', [1, 2, 3], [51, 52, 53]],
    ['fewer rows (the end of the list)', [1, 2, 3, 4], [51, 52]],
    ['more rows', [1, 2], [51, 52, 53, 54]],
  ])('hands the keys of a jump away from every drawn row to the new rows in order: %s', (_case, from, to) => {
    const [before, after] = drawings(from, to);
    const reused = Math.min(from.length, to.length);
    expect(after?.drawn.slice(0, reused)).toEqual(before?.drawn.slice(0, reused));
    expect(new Set(after?.drawn).size).toBe(to.length);
    to.forEach((item, index) => {
      expect(after?.byItem.get(item)).toBe(after?.drawn[index]);
    });
  });

  it('keeps a jumped row its new key on the next step', () => {
    const [, jumped, stepped] = drawings([1, 2, 3], [51, 52, 53], [52, 53, 54]);
    expect(stepped?.byItem.get(52)).toBe(jumped?.byItem.get(52));
    expect(stepped?.byItem.get(53)).toBe(jumped?.byItem.get(53));
    expect(stepped?.drawn).not.toContain(jumped?.byItem.get(51));
  });

  it('never gives two rows one key, even for a record drawn twice', () => {
    for (const keys of drawings([1, 2, 2, 3], [2, 2, 3, 4], [7, 7, 8])) {
      expect(new Set(keys.drawn).size).toBe(keys.drawn.length);
    }
  });

  it('draws nothing from nothing, and then starts afresh', () => {
    const [empty, next] = drawings([], [1, 2]);
    expect(empty?.drawn).toEqual([]);
    expect(new Set(next?.drawn).size).toBe(2);
  });
});
