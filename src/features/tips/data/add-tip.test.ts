/*
 * Checks the order of the tip sheet's tests and which amounts it accepts.
 */
import { describe, expect, it } from 'vitest';

import { readTipInput } from './add-tip';

describe('the add sheet checks', () => {
  it('asks for a member first, even with no amount', () => {
    expect(readTipInput(null, '')).toEqual({ ok: false, problem: 'Выберите сотрудника' });
  });

  // Blank text, letters, zero and a negative number all give the same message; %j quotes them in
  // the titles.
  it.each(['', 'abc', '0', '-5', '  '])('refuses the amount %j', (text) => {
    expect(readTipInput(2, text)).toEqual({ ok: false, problem: 'Введите сумму' });
  });

  it('reads a comma as the decimal point', () => {
    expect(readTipInput(2, '150,5')).toEqual({ ok: true, staffId: 2, amount: 150.5 });
  });
});
