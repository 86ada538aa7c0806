/*
 * Checks the heatmap's scale, cell lookup, colours and axes. Maps pass through
 * AiScheduleInsights.fromJson first, so malformed days and counts are read as they would be from a
 * reply.
 */
import { describe, expect, it } from 'vitest';

import { AiScheduleInsights } from '../../../core-api';
import { HEAT_DAYS, HEAT_HOURS, heatCellLook, heatCount, heatMaximum } from './heatmap';

/** The heatmap as the insights record reads it from the reply's "heatmap". */
const heatmapOf = (heatmap: unknown) => AiScheduleInsights.fromJson({ heatmap }).heatmap;

describe('the heatmap maximum', () => {
  // Hours that are not drawn count too, so 9 at hour 22 beats 6 at hour 8. All zeros give 1, which
  // keeps heatCellLook from dividing by 0.
  it.each([
    ['a single count', { '2': { '10': 4 } }, 4],
    ['hours outside the grid', { '2': { '10': 4, '22': 9 }, '5': { '8': 6 } }, 9],
    ['entries that are not maps and null counts', { '2': 7, '3': { '9': null, '10': 2 } }, 2],
    ['an all-zero map', { '2': { '10': 0 } }, 1],
    ['an empty map', {}, 1],
  ])('%s', (_case, heatmap, maximum) => {
    expect(heatMaximum(heatmapOf(heatmap))).toBe(maximum);
  });
});

describe('a cell', () => {
  it('is looked up by weekday and hour, 0 when missing or not a map', () => {
    const heatmap = heatmapOf({ '1': { '12': 18.9 }, '2': 'busy' });
    // heatCount does no rounding: 18.9 is already 18 in the record.
    expect(heatCount(heatmap, 1, 12)).toBe(18);
    expect(heatCount(heatmap, 1, 13)).toBe(0);
    expect(heatCount(heatmap, 2, 12)).toBe(0);
    expect(heatCount(heatmap, 3, 12)).toBe(0);
  });

  // Opacity is 0.08 + 0.7 × share: 3 of 5 gives 0.08 + 0.42 = 0.5, and 9 of 4 is capped at share
  // 1. White needs more than half, so 2 of 4 stays dark.
  it.each([
    ['the busiest', 4, 4, 0.78, 'white'],
    ['an empty one', 0, 4, 0.08, null],
    ['one at half', 2, 4, 0.43, 'dark'],
    ['one just above half', 3, 5, 0.5, 'white'],
    ['one above the maximum', 9, 4, 0.78, 'white'],
  ])('%s is coloured by its share', (_case, count, maximum, opacity, numberColour) => {
    const look = heatCellLook(count, maximum);
    expect(look.opacity).toBeCloseTo(opacity, 5);
    expect(look.numberColour).toBe(numberColour);
  });

  it('draws hours 9 to 21 and weekday 1 in the last row', () => {
    expect(HEAT_HOURS).toEqual([9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21]);
    expect(HEAT_DAYS.map(({ weekday }) => weekday)).toEqual([2, 3, 4, 5, 6, 7, 1]);
    expect(HEAT_DAYS.at(-1)?.label).toBe('вс');
  });
});
