/*
 * Checks how React keys pass from one drawing of a virtual list to the next. Each test feeds lists
 * of items through nextRowKeys in turn, every result being the input of the next step, and
 * compares keys between the steps. The cases cover scrolling with an overlap, jumps without one,
 * and the hidden spares a shorter drawing leaves behind.
 */
import { describe, expect, it } from 'vitest';

import { MAX_SPARE_ROWS, nextRowKeys, noRowKeys } from './row-keys';
import type { RowKeys } from './row-keys';

/** Items drawn at indexes of their own: the item's number where it is one. */
const drawnAt = (items: (string | number)[]) =>
  items.map((key, index) => ({ key, index: typeof key === 'number' ? key : index }));

/** The keys after drawing each list of items in turn, from none. */
const drawings = (...lists: (string | number)[][]): RowKeys[] => {
  const out: RowKeys[] = [];
  let keys = noRowKeys;
  for (const items of lists) {
    // No keyAt is passed, so spares are not dropped for a changed list here; the new search test
    // calls nextRowKeys itself for that.
    keys = nextRowKeys(keys, drawnAt(items));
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
    // Four keys from the first drawing and two new ones for 5 and 6; 3 and 4 add none.
    expect(new Set([...(before?.drawn ?? []), ...(after?.drawn ?? [])]).size).toBe(6);
  });

  it.each<[string, (string | number)[], (string | number)[]]>([
    ['as many rows', [1, 2, 3], [51, 52, 53]],
    ['fewer rows (the end of the list)', [1, 2, 3, 4], [51, 52]],
    ['more rows', [1, 2], [51, 52, 53, 54]],
  ])('hands the keys of a jump away from every drawn row to the new rows in order: %s', (_case, from, to) => {
    const [before, after] = drawings(from, to);
    // Just the shorter length can be compared: four rows going to two hand over two keys, and two
    // rows going to four need two new ones.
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
    // In the second list the first 2 keeps its key, and the other 2 gets a new one because that
    // key is already used. The third list is a jump, where free keys are taken one by one.
    for (const keys of drawings([1, 2, 2, 3], [2, 2, 3, 4], [7, 7, 8])) {
      expect(new Set(keys.drawn).size).toBe(keys.drawn.length);
    }
  });

  it('draws nothing from nothing, and then starts afresh', () => {
    const [empty, next] = drawings([], [1, 2]);
    expect(empty?.drawn).toEqual([]);
    expect(new Set(next?.drawn).size).toBe(2);
  });

  it('keeps the rows a jump leaves over as spares, which the rows landing after the view then take', () => {
    // The jump gives the first two keys to 51 and 52 and leaves those of 3 and 4 as spares. Then
    // 53 and 54 come after the last kept row and take them, so the four keys end in their first
    // order.
    const [before, jumped, landed] = drawings([1, 2, 3, 4], [51, 52], [51, 52, 53, 54]);
    expect(jumped?.spare.map((row) => row.key)).toEqual(before?.drawn.slice(2));
    expect(jumped?.spare.map((row) => row.item.key)).toEqual([3, 4]);
    expect(landed?.drawn).toEqual(before?.drawn);
    expect(landed?.spare).toEqual([]);
  });

  it('gives a row that comes before or among the kept rows a new key, keeping the spares for later', () => {
    // Item 50 stands before the kept 51 and 52, while the spares lie after the drawn rows; taking
    // one would move its element.
    const [before, jumped, scrolled] = drawings([1, 2, 3, 4], [51, 52], [50, 51, 52]);
    expect(before?.drawn).not.toContain(scrolled?.byItem.get(50));
    expect(scrolled?.spare).toEqual(jumped?.spare);
  });

  it('takes the spares with the drawn rows on the next jump, in order', () => {
    const [before, , jumped] = drawings([1, 2, 3, 4], [51, 52], [91, 92, 93, 94]);
    expect(jumped?.drawn).toEqual(before?.drawn);
    expect(jumped?.spare).toEqual([]);
  });

  it('lets a spare go once the list holds another item at its place (a new search)', () => {
    const [, jumped] = drawings([1, 2, 3, 4], [51, 52]);
    // The spares drew items 3 and 4 at those same indexes. The list still holds 3 at index 3 but
    // 1004 at index 4, so the second spare goes.
    const next = nextRowKeys(jumped ?? noRowKeys, drawnAt([51, 52]), (index) => (index === 3 ? 3 : 1000 + index));
    expect(next.spare.map((row) => row.item.key)).toEqual([3]);
  });

  it('keeps no more than its limit of spares', () => {
    const many = Array.from({ length: MAX_SPARE_ROWS + 5 }, (_, index) => index);
    // One of the 13 keys goes to item 500, which leaves 12 to be cut to the limit.
    const [, jumped] = drawings(many, [500]);
    expect(jumped?.spare).toHaveLength(MAX_SPARE_ROWS);
  });
});
