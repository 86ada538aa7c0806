/*
 * Pins the text and background colours looked up by a status text, and the conversion of a hex
 * colour and an opacity to an rgba() string.
 */
import { describe, expect, it } from 'vitest';

import { AppColors, withOpacity } from './app-colors';

describe('AppColors status pairs', () => {
  // The names toString and __proto__ exist on ordinary objects by inheritance, so a lookup by
  // object key would find something there instead of falling back to grey.
  it.each([
    ['pending', '#b45309', '#fff7e6'],
    ['approved', '#15803d', '#e6f4ea'],
    ['in-progress', '#1e3a8a', '#e3eafe'],
    ['completed', '#065f46', '#dcfce7'],
    ['no-show', '#9f1239', '#fce4e4'],
    ['cancelled', '#6b7280', '#f3f4f6'],
    // Any other text, compared exactly and case-sensitively, is grey.
    ['', '#6b7280', '#f3f4f6'],
    ['Pending', '#6b7280', '#f3f4f6'],
    [' pending', '#6b7280', '#f3f4f6'],
    ['no_show', '#6b7280', '#f3f4f6'],
    ['toString', '#6b7280', '#f3f4f6'],
    ['__proto__', '#6b7280', '#f3f4f6'],
  ])('"%s" is %s on %s', (status, fg, bg) => {
    expect(AppColors.statusFg(status)).toBe(fg);
    expect(AppColors.statusBg(status)).toBe(bg);
  });
});

describe('withOpacity', () => {
  // For #f59e0b the bytes f5, 9e and 0b give 245, 158 and 11.
  it.each([
    ['#f59e0b', 0.12, 'rgba(245, 158, 11, 0.12)'],
    ['#007aff', 0.12, 'rgba(0, 122, 255, 0.12)'],
    ['#000000', 1, 'rgba(0, 0, 0, 1)'],
    ['#ffffff', 0, 'rgba(255, 255, 255, 0)'],
  ])('%s at %d is %s', (hex, opacity, rgba) => {
    expect(withOpacity(hex, opacity)).toBe(rgba);
  });
});
