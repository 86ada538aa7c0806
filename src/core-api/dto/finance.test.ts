/*
 * Feeds backend-shaped objects with snake_case keys to the finance `fromJson` readers and checks
 * the camelCase records that come out. Most tables vary one field and leave the other keys out,
 * which works because an absent key reads as a default instead of failing. Whole records are
 * compared strictly, so a field added to a reader also has to be added to the expected objects
 * here. The summary and transfer tests go one level deeper, into nested rows and entries that are
 * dropped or read as null when they are not objects.
 */
import { describe, expect, it } from 'vitest';
import {
  CashRegister,
  FinanceArticle,
  FinanceOpType,
  FinanceOperation,
  FinanceSummary,
  FinanceTransfer,
} from './finance';
import type { JsonObject } from './read';

describe('FinanceOperation.fromJson', () => {
  it('reads a full entry of the money book', () => {
    // The id arrives as a text and leaves as a number; the other values pass through unchanged
    // under their new names.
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

  // The first column only names the case in the title. The match is exact, with no trimming or
  // case folding, so "Expense" and " expense" both end as income. The number 2 becomes the text
  // "2" first and matches no kind either.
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

  // Outer spaces are trimmed, but the inner one in "12 000" makes the whole text unreadable,
  // giving 0 and not 12. `true` is 0 here, not 1, and a negative amount keeps its sign.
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
    // Null rather than an empty text, so a caller can tell "no article" with a single null check.
    expect(FinanceOperation.fromJson({ type: 'expense', article_name: '' }).articleName).toBeNull();
  });

  it('a transfer without a direction has none, which counts as the giving side', () => {
    const transfer = FinanceOperation.fromJson({ type: 'transfer', amount: 500 });
    expect(transfer.transferDirection).toBeNull();
    // This is the comparison that decides the side: only the exact text "income" means receiving,
    // so null falls to the giving side without a check of its own.
    expect(transfer.transferDirection === 'income').toBe(false);
  });

  it('an empty object reads with every default', () => {
    // Required texts default to an empty string and optional ones to null. Strict equality would
    // also fail if a key were left undefined.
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
    // The expected list follows the order of `values`, so reordering that array breaks this test.
    expect(FinanceOpType.values.map((type) => FinanceOpType.describe(type))).toStrictEqual([
      'FinanceOpType.income',
      'FinanceOpType.expense',
      'FinanceOpType.transfer',
    ]);
  });
});

describe('FinanceArticle.fromJson', () => {
  // Unlike an operation's type, an article's type is not narrowed to known kinds. The default
  // "income" replaces only an absent or null value, so an empty text stays empty.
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
  // "maybe" is no known word and takes the fallback, which is false; so an unclear flag does not
  // mark a register as the default one.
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

describe('FinanceSummary.fromJson', () => {
  // The base for the expected values below; rows spread it into a new object and override only
  // what differs. The deltas are null, not 0, because 0 is a real result meaning no change.
  const empty: FinanceSummary = {
    income: 0,
    expense: 0,
    net: 0,
    incomeDelta: null,
    expenseDelta: null,
    daily: [],
    byMethod: [],
    byArticle: [],
  };

  // Amounts and deltas follow different rules: "1200.5" is read as an amount, but "4.5" as a delta
  // gives null, since only a JSON number counts there. `net` is read from its own key and not
  // computed, so in the last row an income of 10 leaves it at 0.
  it.each<[string, JsonObject, FinanceSummary]>([
    ['missing', {}, empty],
    [
      'null',
      {
        income: null,
        net: null,
        income_delta: null,
        daily: null,
        by_method: null,
        by_article: null,
      },
      empty,
    ],
    [
      'the wrong type',
      {
        income: true,
        income_delta: '4.5',
        expense_delta: [1],
        daily: {},
        by_method: 'cash',
        by_article: 3,
      },
      empty,
    ],
    [
      'amounts as text',
      { income: '1200.5', expense: '300', net: '900.5' },
      { ...empty, income: 1200.5, expense: 300, net: 900.5 },
    ],
    [
      'a change of 0 is a change',
      { income_delta: 0, expense_delta: -4 },
      { ...empty, incomeDelta: 0, expenseDelta: -4 },
    ],
    ['extra keys', { income: 10, currency: 'RUB' }, { ...empty, income: 10 }],
  ])('%s', (_name, json, expected) => {
    expect(FinanceSummary.fromJson(json)).toStrictEqual(expected);
  });

  // The method is taken only when it is a non-empty text, so 3 gives null and not "3". The flag is
  // true for "income" alone, which puts "refund" and a missing type with the expenses.
  it.each<[string, JsonObject, FinanceSummary['byMethod'][number]]>([
    ['missing', {}, { method: null, income: false, amount: 0 }],
    [
      'an empty method',
      { method: '', type: 'income', amount: '5' },
      { method: null, income: true, amount: 5 },
    ],
    [
      'a method of the wrong type',
      { method: 3, type: 'expense', amount: 1 },
      { method: null, income: false, amount: 1 },
    ],
    [
      'another type counts as expense',
      { method: 'card', type: 'refund', amount: 0.7 },
      { method: 'card', income: false, amount: 0.7 },
    ],
  ])('a by-method row %s', (_name, row, expected) => {
    // The text after each row is no object and must vanish, so exactly one row is expected.
    expect(FinanceSummary.fromJson({ by_method: [row, 'skipped'] }).byMethod).toStrictEqual([
      expected,
    ]);
  });

  // A null name reads as an empty text here, where a by-method row without a method gives null.
  // The article's id is not carried over.
  it.each<[string, JsonObject, FinanceSummary['byArticle'][number]]>([
    ['missing', {}, { income: false, name: '', amount: 0 }],
    ['null', { name: null, type: null, amount: null }, { income: false, name: '', amount: 0 }],
    [
      'an income article',
      { type: 'income', name: 'Услуги', amount: '1000', id: 4 },
      { income: true, name: 'Услуги', amount: 1000 },
    ],
  ])('a by-article row %s', (_name, row, expected) => {
    expect(FinanceSummary.fromJson({ by_article: [row] }).byArticle).toStrictEqual([expected]);
  });

  it('reads the days as they came, other rows skipped', () => {
    // The null entry is dropped, while the object without a date stays as a day with an empty date
    // and its expense of 4. The order of the remaining rows is kept.
    expect(
      FinanceSummary.fromJson({
        daily: [{ date: '2025-03-03', income: '10' }, null, { expense: 4, extra: 1 }],
      }).daily,
    ).toStrictEqual([
      { date: '2025-03-03', income: 10, expense: 0 },
      { date: '', income: 0, expense: 4 },
    ]);
  });
});

describe('FinanceTransfer.fromJson', () => {
  // A bare id such as 50, or an array such as [51], is no entry and reads as null; an object is
  // enough, even with nothing but an id.
  it.each<[string, JsonObject, { from: number | null; to: number | null }]>([
    ['missing', {}, { from: null, to: null }],
    ['null', { from_operation: null, to_operation: null }, { from: null, to: null }],
    ['the wrong type', { from_operation: 50, to_operation: [51] }, { from: null, to: null }],
    [
      'both entries, extra keys ignored',
      { from_operation: { id: 50 }, to_operation: { id: '51' }, ok: true },
      { from: 50, to: 51 },
    ],
  ])('%s', (_name, json, expected) => {
    const transfer = FinanceTransfer.fromJson(json);
    // Only the ids are compared, as the full reading of an entry is tested above. `?? null` turns
    // the undefined left by a missing entry into the null the table expects.
    expect({
      from: transfer.fromOperation?.id ?? null,
      to: transfer.toOperation?.id ?? null,
    }).toStrictEqual(expected);
  });
});
