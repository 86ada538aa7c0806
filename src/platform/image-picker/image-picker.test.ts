/*
 * Checks the arithmetic behind image scaling and compression with plain numbers, so no canvas or
 * browser is needed.
 */
import { describe, expect, it } from 'vitest';

import { encoderQuality, scaledSize } from './image-picker';

describe('scaledSize', () => {
  it.each<[string, [number, number, number | undefined], { width: number; height: number }]>([
    ['a wider picture comes down to the width, keeping its shape', [2400, 1200, 1600], { width: 1600, height: 800 }],
    ['a portrait picture likewise', [3000, 4000, 1600], { width: 1600, height: 2133 }],
    ['a narrower picture keeps its size', [1200, 900, 1600], { width: 1200, height: 900 }],
    ['exactly the width stays', [1600, 1000, 1600], { width: 1600, height: 1000 }],
    ['no width asked: as it is', [5000, 100, undefined], { width: 5000, height: 100 }],
    ['a very flat picture keeps at least one pixel', [10000, 2, 1600], { width: 1600, height: 1 }],
  ])('%s', (_case, [width, height, maxWidth], expected) => {
    // For 3000 x 4000 at 1600 the height is 4000 * 1600 / 3000 = 2133.3, rounded to 2133. For
    // 10000 x 2 it is 0.32, which rounds to 0 and is raised to 1.
    expect(scaledSize(width, height, maxWidth)).toEqual(expected);
  });
});

describe('encoderQuality', () => {
  it.each<[number | undefined, number]>([
    [85, 0.85],
    [undefined, 0.85],
    [100, 1],
    [140, 1],
    [-5, 0],
    [Number.NaN, 0.85],
  ])('%s gives %s', (quality, expected) => {
    // Values outside 0 to 100 are clamped before dividing, so 140 gives 1. NaN is not replaced by
    // "??" and needs the separate finite check to reach the default.
    expect(encoderQuality(quality)).toBe(expected);
  });
});
