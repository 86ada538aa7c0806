/*
 * Pins the rules of the operation and transfer sheets: the register chosen at first, the articles
 * offered, the body or draft built from a filled form, and the refusal shown for a bad one. The
 * `form` and `transfer` helpers give valid input, and each case changes only the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest';

import type { CashRegister, FinanceArticle } from '../../../core-api';
import {
  articlesOfKind,
  operationBody,
  preselectedRegister,
  transferDraft,
} from './operation-forms';
import type { OperationForm, TransferForm } from './operation-forms';

/**
 * Not the default unless asked, so a list built without the flag exercises the fallback to the
 * first register.
 */
const register = (id: number, isDefault = false): CashRegister => ({
  id,
  name: `Касса ${String(id)}`,
  isDefault,
  balance: 0,
});
/**
 * Valid as it stands: only the amount is required, while the register, the article and the note
 * may stay unset.
 */
const form = (change: Partial<OperationForm> = {}): OperationForm => ({
  amount: '100',
  note: '',
  registerId: null,
  articleId: null,
  method: 'cash',
  ...change,
});
const transfer = (change: Partial<TransferForm> = {}): TransferForm => ({
  amount: '100',
  note: '',
  fromId: 1,
  toId: 2,
  ...change,
});

describe('the operation sheet', () => {
  it.each([
    ['the default one', [register(1), register(2, true)], 2],
    ['the first without a default', [register(1), register(2)], 1],
    ['none without registers', [], null],
  ])('preselects %s', (_, registers, id) => {
    expect(preselectedRegister(registers)).toBe(id);
  });

  // A "correction" article belongs to neither kind, so it must be missing from both lists.
  it('offers the articles of its own kind only', () => {
    const articles: FinanceArticle[] = [
      { id: 1, name: 'Услуги', type: 'income' },
      { id: 2, name: 'Аренда', type: 'expense' },
      { id: 3, name: 'Корректировка', type: 'correction' },
    ];
    expect(articlesOfKind(articles, 'income').map((article) => article.id)).toEqual([1]);
    expect(articlesOfKind(articles, 'expense').map((article) => article.id)).toEqual([2]);
  });

  it('sends every chosen field with its keys in order, the note trimmed', () => {
    const built = operationBody(
      'expense',
      form({ amount: '12,5', registerId: 2, articleId: 4, method: 'card', note: ' Краска ' }),
      '2025-10-15',
    );
    expect(built).toEqual({
      body: {
        date: '2025-10-15',
        type: 'expense',
        amount: 12.5,
        cash_register_id: 2,
        article_id: 4,
        payment_method: 'card',
        note: 'Краска',
      },
    });
    // `toEqual` ignores the order of keys, so the order is compared on its own. The `in` check
    // narrows the union to the side with a body; a refusal would yield false and fail the
    // comparison.
    expect('body' in built && Object.keys(built.body)).toEqual([
      'date',
      'type',
      'amount',
      'cash_register_id',
      'article_id',
      'payment_method',
      'note',
    ]);
  });

  it('leaves out the register, the article and a blank note when there are none', () => {
    expect(operationBody('income', form({ note: '   ' }), '2025-10-15')).toEqual({
      body: { date: '2025-10-15', type: 'income', amount: 100, payment_method: 'cash' },
    });
  });

  it.each(['', '1 500', '-5', '0'])('refuses the amount "%s"', (amount) => {
    expect(operationBody('income', form({ amount }), '2025-10-15')).toEqual({
      problem: 'Введите сумму',
    });
  });
});

describe('the transfer sheet', () => {
  // The order of the checks shows in the first two rows. With the amount empty and both registers
  // null, the amount is reported. With only the registers null, the two ids are also equal, yet
  // the missing choice is reported because it is tested before equality.
  it.each<[string, Partial<TransferForm>, string]>([
    [
      'an empty amount before the registers',
      { amount: '', fromId: null, toId: null },
      'Введите сумму',
    ],
    ['no register chosen', { fromId: null, toId: null }, 'Выберите кассы'],
    ['one register missing', { toId: null }, 'Выберите кассы'],
    ['the same register twice', { fromId: 2, toId: 2 }, 'Кассы должны различаться'],
  ])('refuses %s', (_, change, problem) => {
    expect(transferDraft(transfer(change))).toEqual({ problem });
  });

  it('gives the amount to the kopeck, both registers and the trimmed note, none for a blank one', () => {
    // "300,50" is read as 300 × 100 + 50 = 30050 kopecks, which comes back as 300.5 roubles.
    expect(transferDraft(transfer({ amount: ' 300,50 ', note: ' Инкассация ' }))).toEqual({
      draft: { amount: 300.5, fromId: 1, toId: 2, note: 'Инкассация' },
    });
    // A blank note becomes an explicit null in the draft, unlike the operation's body, which
    // leaves the key out.
    expect(transferDraft(transfer({ note: '  ' }))).toEqual({
      draft: { amount: 100, fromId: 1, toId: 2, note: null },
    });
  });
});
