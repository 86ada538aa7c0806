/*
 * Checks the arithmetic that lifts a snack bar clear of bottom controls, passing plain boxes to
 * one function so no page has to be laid out.
 */
import { describe, expect, it } from 'vitest';

import { snackBarBottom } from './snack-bar-floor';

const viewportHeight = 915;
const snackHeight = 48;

describe('snackBarBottom', () => {
  // In the composer case the lower box (top 843) lifts the bar to 915 - 843 + 8 = 80; there it
  // spans 787 to 835 and meets the hint row, so it rises again to 915 - 800 + 8 = 123.
  it.each([
    { name: 'no control at the bottom', floors: [], bottom: 16 },
    { name: 'a tab bar 64 high', floors: [{ top: 851, bottom: 915 }], bottom: 72 },
    { name: 'a control high above the bar', floors: [{ top: 300, bottom: 352 }], bottom: 16 },
    {
      name: 'a composer with a hint row just above it',
      floors: [
        { top: 843, bottom: 915 },
        { top: 800, bottom: 836 },
      ],
      bottom: 123,
    },
    {
      name: 'the buttons of a sheet, with a field far above them',
      floors: [
        { top: 850, bottom: 902 },
        { top: 500, bottom: 556 },
      ],
      bottom: 73,
    },
    {
      name: 'controls up to the top: the bar stays on screen',
      floors: [{ top: 0, bottom: 915 }],
      bottom: 915 - 48 - 8,
    },
    { name: 'a control off screen below', floors: [{ top: 920, bottom: 980 }], bottom: 16 },
  ])('$name', ({ floors, bottom }) => {
    expect(snackBarBottom({ viewportHeight, base: 16, snackHeight, floors })).toBe(bottom);
  });
});
