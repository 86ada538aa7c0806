/*
 * Pins both wordings of a send result: a finished run reads as a plain summary, an unfinished one
 * says so first and still gives both counts.
 */
import { describe, expect, it } from 'vitest';

import { sendTotalsText } from './send-totals';

describe('sendTotalsText', () => {
  it.each([
    [{ sent: 70, failed: 3, finished: true }, 'Отправлено: 70, ошибок: 3'],
    [{ sent: 12, failed: 1, finished: true }, 'Отправлено: 12, ошибок: 1'],
    [{ sent: 2, failed: 1, finished: true }, 'Отправлено: 2, ошибок: 1'],
    [{ sent: 50, failed: 0, finished: false }, 'Отправка не завершена: отправлено 50, ошибок 0'],
    [{ sent: 5, failed: 0, finished: false }, 'Отправка не завершена: отправлено 5, ошибок 0'],
  ])('%o reads %j', (totals, text) => {
    expect(sendTotalsText(totals)).toBe(text);
  });
});
