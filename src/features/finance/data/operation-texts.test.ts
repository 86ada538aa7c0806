/*
 * Pins how one operation reads in the list: its title and signed amount, checked together for each
 * type and transfer direction, and its subtitle built from the parts that are present.
 */
import { describe, expect, it } from 'vitest';

import type { FinanceOperation } from '../../../core-api';
import { operationSubtitle, operationTitle, signedAmount } from './operation-texts';

/**
 * An income of 1500 with every optional field null, so a case shows the effect of just the fields
 * it sets.
 */
const operation = (change: Partial<FinanceOperation> = {}): FinanceOperation => ({
  id: 1,
  date: '2025-10-15',
  type: 'income',
  amount: 1500,
  paymentMethod: null,
  articleName: null,
  cashRegisterName: null,
  transferDirection: null,
  note: null,
  ...change,
});

describe('an operation as the list shows it', () => {
  // The expected amounts spell the no-break space and the minus sign as escapes, since both are
  // easily mistaken for a plain space and a hyphen. A transfer without a direction counts as
  // outgoing, because only the direction "income" makes it incoming. A transfer's title also
  // ignores its article name.
  it.each<[string, Partial<FinanceOperation>, string, string]>([
    ['income without article', { type: 'income' }, 'Доход', '+1\u00a0500\u00a0₽'],
    ['expense without article', { type: 'expense' }, 'Расход', '\u22121\u00a0500\u00a0₽'],
    [
      'income of an article',
      { type: 'income', articleName: 'Услуги' },
      'Услуги',
      '+1\u00a0500\u00a0₽',
    ],
    [
      'transfer in',
      { type: 'transfer', transferDirection: 'income' },
      'Перемещение · Приход',
      '+1\u00a0500\u00a0₽',
    ],
    [
      'transfer out',
      { type: 'transfer', transferDirection: 'expense' },
      'Перемещение · Уход',
      '\u22121\u00a0500\u00a0₽',
    ],
    [
      'transfer without direction',
      { type: 'transfer' },
      'Перемещение · Уход',
      '\u22121\u00a0500\u00a0₽',
    ],
    [
      'transfer with an article',
      { type: 'transfer', transferDirection: 'income', articleName: 'X' },
      'Перемещение · Приход',
      '+1\u00a0500\u00a0₽',
    ],
  ])('%s is titled and signed', (_, change, title, signed) => {
    expect(operationTitle(operation(change))).toBe(title);
    expect(signedAmount(operation(change))).toBe(signed);
  });

  // An empty string is dropped just like null, so no stray " · " is left behind, and the method
  // stays a raw code here.
  it.each<[Partial<FinanceOperation>, string]>([
    [{ cashRegisterName: 'R', note: 'N', paymentMethod: 'card' }, 'R · N · card'],
    [{ cashRegisterName: 'R', note: '', paymentMethod: 'cash' }, 'R · cash'],
    [{ note: 'N' }, 'N'],
    [{ paymentMethod: '' }, ''],
    [{}, ''],
  ])('the subtitle of %j reads "%s"', (change, subtitle) => {
    expect(operationSubtitle(operation(change))).toBe(subtitle);
  });
});
