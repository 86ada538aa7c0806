import { describe, expect, it } from 'vitest';

import { parseDecimalText } from './decimal-text';

describe('parseDecimalText', () => {
  it.each([
    ['1,5', 1.5],
    ['1.5', 1.5],
    ['1 500,50', 1500.5],
    ['1\u00a0500,50', 1500.5],
    ['1\u202f000 000', 1000000],
    ['  150,5 ', 150.5],
    ['0', 0],
    ['-20', -20],
    [',5', 0.5],
    ['7,', 7],
  ])('reads "%s" as %d', (text, expected) => {
    // Given a typed text, When it is read, Then it is the number meant
    expect(parseDecimalText(text)).toBe(expected);
  });

  it.each(['', '   ', 'abc', '1,5,0', '1.500,50', '12р', '1 ,5', '--1', 'Infinity', '1e3'])(
    'finds no number in "%s"',
    (text) => {
      expect(parseDecimalText(text)).toBeNull();
    },
  );
});
