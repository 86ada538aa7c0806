/*
 * Compares the whole array of runs for each input, so a stray empty run or two plain neighbours
 * left unjoined would fail.
 */
import { describe, expect, it } from 'vitest';

import { emphasisRuns } from './emphasis';

describe('emphasisRuns', () => {
  it.each([
    ['plain text', 'Спокойный день.', [{ text: 'Спокойный день.', bold: false }]],
    [
      'a bold lead',
      '**Совет:** предложите окна.',
      [
        { text: 'Совет:', bold: true },
        { text: ' предложите окна.', bold: false },
      ],
    ],
    [
      'two bold runs',
      'Было **12** записей и **3** отмены',
      [
        { text: 'Было ', bold: false },
        { text: '12', bold: true },
        { text: ' записей и ', bold: false },
        { text: '3', bold: true },
        { text: ' отмены', bold: false },
      ],
    ],
    ['an unclosed marker stays', 'Скидка **20% до пятницы', [{ text: 'Скидка **20% до пятницы', bold: false }]],
    ['an empty pair stays', 'a **** b', [{ text: 'a **** b', bold: false }]],
    ['markup stays text', '**<b>x</b>**', [{ text: '<b>x</b>', bold: true }]],
    ['nothing', '', []],
  ])('%s', (_, text, runs) => {
    // For "a **** b" the pieces "a ", "****" and " b" are pushed plain in turn and join into one
    // run; the empty text pushes nothing, hence the empty list.
    expect(emphasisRuns(text)).toEqual(runs);
  });
});
