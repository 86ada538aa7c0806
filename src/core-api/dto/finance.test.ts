import { describe, expect, it } from 'vitest';
import { CashRegister, FinanceArticle, FinanceOpType, FinanceOperation } from './finance';

describe('FinanceOperation.fromJson', () => {
  it('reads a full entry of the money book', () => {
    expect(
      FinanceOperation.fromJson({
        id: '21',
        date: '2025-03-05',
        type: 'transfer',
        amount: 2000,
        payment_method: 'cash',
        article_name: 'Аренда',
        cash_register_name: 'Касса',
        transfer_direction: 'income',
        note: 'Инкассация',
      }),
    ).toStrictEqual({
      id: 21,
      date: '2025-03-05',
      type: 'transfer',
      amount: 2000,
      paymentMethod: 'cash',
      articleName: 'Аренда',
      cashRegisterName: 'Касса',
      transferDirection: 'income',
      note: 'Инкассация',
    });
  });

  it.each<[string, unknown, FinanceOpType]>([
    ['"expense"', 'expense', 'expense'],
    ['"transfer"', 'transfer', 'transfer'],
    ['"income"', 'income', 'income'],
    ['absent', undefined, 'income'],
    ['null', null, 'income'],
    ['"Expense"', 'Expense', 'income'],
    ['"EXPENSE"', 'EXPENSE', 'income'],
    ['" expense" with a space', ' expense', 'income'],
    ['an unknown word', 'refund', 'income'],
    ['a number', 2, 'income'],
  ])('type %s reads as %s', (_name, type, expected) => {
    expect(FinanceOperation.fromJson({ type }).type).toBe(expected);
  });

  it.each<[unknown, number]>([
    ['1500.50', 1500.5],
    [' 12 ', 12],
    ['12 000', 0],
    ['abc', 0],
    [true, 0],
    [undefined, 0],
    [-300, -300],
  ])('amount %j reads as %d', (amount, expected) => {
    expect(FinanceOperation.fromJson({ amount }).amount).toBe(expected);
  });

  it('an empty article name reads as none, so the list falls back to the kind', () => {
    expect(FinanceOperation.fromJson({ type: 'expense', article_name: '' }).articleName).toBeNull();
  });

  it('a transfer without a direction has none, which counts as the giving side', () => {
    const transfer = FinanceOperation.fromJson({ type: 'transfer', amount: 500 });
    expect(transfer.transferDirection).toBeNull();
    expect(transfer.transferDirection === 'income').toBe(false);
  });

  it('an empty object reads with every default', () => {
    expect(FinanceOperation.fromJson({})).toStrictEqual({
      id: 0,
      date: '',
      type: 'income',
      amount: 0,
      paymentMethod: null,
      articleName: null,
      cashRegisterName: null,
      transferDirection: null,
      note: null,
    });
  });

  it('names a kind in debug lines by its type name', () => {
    expect(FinanceOpType.values.map((type) => FinanceOpType.describe(type))).toStrictEqual([
      'FinanceOpType.income',
      'FinanceOpType.expense',
      'FinanceOpType.transfer',
    ]);
  });
});

describe('FinanceArticle.fromJson', () => {
  it.each<[string, unknown, string]>([
    ['absent', undefined, 'income'],
    ['null', null, 'income'],
    ['"expense"', 'expense', 'expense'],
    ['empty', '', ''],
  ])('type %s reads as %j', (_name, type, expected) => {
    expect(FinanceArticle.fromJson({ id: 3, name: 'Аренда', type })).toStrictEqual({
      id: 3,
      name: 'Аренда',
      type: expected,
    });
  });
});

describe('CashRegister.fromJson', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['true', true],
    ['1', true],
    [false, false],
    [0, false],
    ['no', false],
    ['maybe', false],
    [undefined, false],
  ])('is_default %j marks the default register: %s', (isDefault, expected) => {
    expect(CashRegister.fromJson({ is_default: isDefault }).isDefault).toBe(expected);
  });

  it('reads name and balance with their defaults', () => {
    expect(CashRegister.fromJson({ id: 2, balance: '1050.75' })).toStrictEqual({
      id: 2,
      name: '',
      isDefault: false,
      balance: 1050.75,
    });
  });
});
