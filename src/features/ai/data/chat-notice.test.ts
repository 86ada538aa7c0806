/*
 * Checks which failure the chat banner picks from several calls, each given as a text and a start
 * time.
 */
import { describe, expect, it } from 'vitest';

import { newestNotice } from './chat-notice';

describe('the chat banner', () => {
  // A null text is skipped before times are compared, so a success at 20 does not hide a failure
  // at 10. At equal times the later place in the list wins, which makes the order of sources
  // matter.
  it.each([
    { name: 'nothing failed', sources: [{ text: null, at: 5 }], shown: null },
    { name: 'no calls at all', sources: [], shown: null },
    {
      name: 'a later call that failed wins',
      sources: [
        { text: 'Ошибка чата', at: 10 },
        { text: 'Не удалось открыть страницу оплаты', at: 20 },
      ],
      shown: 'Не удалось открыть страницу оплаты',
    },
    {
      name: 'a later call that went through leaves the earlier failure',
      sources: [
        { text: 'Ошибка чата', at: 10 },
        { text: null, at: 20 },
      ],
      shown: 'Ошибка чата',
    },
    {
      name: 'of two in the same moment the later source wins',
      sources: [
        { text: 'Ошибка чата', at: 10 },
        { text: 'Не удалось получить URL оплаты', at: 10 },
      ],
      shown: 'Не удалось получить URL оплаты',
    },
  ])('$name', ({ sources, shown }) => {
    expect(newestNotice(sources)).toBe(shown);
  });
});
