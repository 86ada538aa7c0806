/*
 * Checks how dictated words are joined to text already typed. The joining blank is added even
 * after typed blanks, so "Итог" with two blanks ends up with three before "за неделю".
 */
import { describe, expect, it } from 'vitest';

import { joinRecognisedWords } from './speech-text';

describe('joining recognised words to the typed text', () => {
  it.each([
    [
      'typed text, one blank, then the words',
      'Запиши',
      'Ольгу на завтра',
      'Запиши Ольгу на завтра',
    ],
    ['an empty field holds the words alone', '', 'Покажи выручку', 'Покажи выручку'],
    ['typed blanks are kept as they were', 'Итог  ', 'за неделю', 'Итог   за неделю'],
    ['nothing heard yet leaves the typed text and the blank', 'Запиши', '', 'Запиши '],
  ])('%s', (_case, before, words, expected) => {
    expect(joinRecognisedWords(before, words)).toBe(expected);
  });
});
