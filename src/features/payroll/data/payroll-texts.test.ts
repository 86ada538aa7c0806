/*
 * Pins down the texts the payroll views show and the numbers their fields read back. The builders
 * at the top make complete objects with neutral values, and a case overrides only the fields it is
 * about. Expected money goes through `rub`, because the formatted sums hold no-break spaces that a
 * literal typed with ordinary ones would not match.
 */
import { describe, expect, it } from 'vitest';

import type { PayrollDetail, PayrollItem, PayrollPayout, PayrollRule } from '../../../core-api';
import {
  amountText,
  breakdownLines,
  choicesWith,
  f,
  fieldNumber,
  initials,
  payoutPaidLine,
  payoutPeriod,
  periodTypes,
  positiveAmount,
  ruleSummary,
  staffRowLine,
} from './payroll-texts';

/**
 * Written as an escape because in source it looks just like an ordinary space.
 */
const NBSP = '\u00a0';
/**
 * Lets the cases use readable digits: "30 000" becomes 30, a no-break space, 000, another one and
 * the rouble sign.
 */
const rub = (digits: string): string => `${digits.replaceAll(' ', NBSP)}${NBSP}₽`;

/**
 * With every rate at 0 the summary is "Не настроено" until a case sets one. `tipsToStaffPct` is
 * 100, but the summary does not read it.
 */
const rule = (changes: Partial<PayrollRule> = {}): PayrollRule => ({
  staffId: 2,
  periodType: 'monthly',
  fixedRate: 0,
  servicePct: 0,
  goodPct: 0,
  materialPct: 0,
  tipsToStaffPct: 100,
  itemRules: [],
  ...changes,
});

/**
 * All figures start at 0, so a case gets only the breakdown lines it switches on. The lines for
 * services, goods and materials depend on the revenue, not on the amount.
 */
const detail = (changes: Partial<PayrollDetail> = {}): PayrollDetail => ({
  serviceRevenue: 0,
  goodRevenue: 0,
  materialRevenue: 0,
  fixedAmount: 0,
  serviceAmount: 0,
  goodAmount: 0,
  materialAmount: 0,
  bonuses: 0,
  fines: 0,
  services: [],
  adjustments: [],
  ...changes,
});

const item = (changes: Partial<PayrollItem> = {}): PayrollItem => ({
  staff: { id: 2, firstname: 'Мария', lastname: 'Кузнецова', avatar: null },
  from: '2025-03-01',
  to: '2025-03-31',
  visits: 0,
  accrued: 0,
  paid: 0,
  remaining: 0,
  rule: rule(),
  detail: null,
  ...changes,
});

/**
 * Open and without `paidAt`, so `payoutPaidLine` gives null until a case sets both the status and
 * the time.
 */
const payout = (changes: Partial<PayrollPayout> = {}): PayrollPayout => ({
  id: 1,
  staffId: 2,
  staff: null,
  fromDate: '2025-03-01',
  toDate: '2025-03-31',
  accruedAmount: 15000,
  paidAmount: 0,
  status: 'open',
  paymentMethod: null,
  paidAt: null,
  ...changes,
});

describe('payroll texts', () => {
  // The double space in the last name must not count as an empty word, and its third word is left
  // out.
  it.each([
    ['', '?'],
    ['   ', '?'],
    ['мария', 'М'],
    ['Мария Кузнецова', 'МК'],
    ['Анна  Мария Соколова', 'АМ'],
  ])('initials of "%s" are "%s"', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  // 33.333 cut to two decimals would read back as 33.33, a different number, so all its decimals
  // are kept. 0.1 survives as "0.10", and 0 turns into an empty text that reads as 0.
  it.each([
    [0, ''],
    [30000, '30000'],
    [12.5, '12.50'],
    [33.333, '33.333'],
    [0.1, '0.10'],
    [-2.5, '-2.50'],
  ])('the rule editor writes %d as "%s", which reads back as the same number', (value, expected) => {
    expect(f(value)).toBe(expected);
    expect(fieldNumber(f(value))).toBe(value);
  });

  it.each([
    ['12,5', 12.5],
    [' 40 ', 40],
    ['', 0],
    ['abc', 0],
    ['-5', -5],
    ['150', 150],
  ])('a rule field holding "%s" is saved as %d', (text, expected) => {
    expect(fieldNumber(text)).toBe(expected);
  });

  it.each([
    ['12500,50', 12500.5],
    ['24999.6', 24999.6],
    ['0', null],
    ['-1', null],
    ['', null],
    ['двадцать', null],
  ])('an amount typed as "%s" pays %s', (text, expected) => {
    expect(positiveAmount(text)).toBe(expected);
  });

  it('prefills the amount to the kopeck', () => {
    expect(amountText(24999.6)).toBe('24999.6');
    expect(amountText(15000)).toBe('15000');
    // The floating-point sum is 0.30000000000000004; multiplied by 100, rounded and divided again,
    // it is 0.3.
    expect(amountText(0.1 + 0.2)).toBe('0.3');
  });

  // 37.5 shows as 38 because only the display rounds; a negative rate is left out just as 0 is.
  it.each([
    [rule(), 'Не настроено'],
    [rule({ fixedRate: 30000, servicePct: 40 }), `ставка ${rub('30 000')} · 40% услуги`],
    [rule({ servicePct: 37.5, goodPct: 10, materialPct: 5 }), '38% услуги · 10% товары · 5% материалы'],
    [rule({ fixedRate: -100, servicePct: 0 }), 'Не настроено'],
  ])('the rule row reads %o as "%s"', (given, expected) => {
    expect(ruleSummary(given)).toBe(expected);
  });

  it('the staff row rounds the rate', () => {
    expect(staffRowLine(item({ visits: 12, rule: rule({ servicePct: 37.5 }) }))).toBe('12 записей · ставка 38%');
  });

  // `materialPct` is 5 here, yet no materials line is expected, since the material revenue is 0.
  it('the detail has no breakdown lines without a detail, and only the figures above 0 with one', () => {
    expect(breakdownLines(item())).toEqual([]);
    expect(
      breakdownLines(
        item({
          rule: rule({ servicePct: 40, goodPct: 10, materialPct: 5 }),
          detail: detail({
            fixedAmount: 17419.35,
            serviceRevenue: 50000,
            serviceAmount: 20000,
            goodRevenue: 3000,
            goodAmount: 300,
            bonuses: 3000,
            fines: 500,
          }),
        }),
      ),
    ).toEqual([
      { label: 'Фикс. ставка', value: rub('17 419') },
      { label: `Услуги (40% от ${rub('50 000')})`, value: rub('20 000') },
      { label: 'Товары (10%)', value: rub('300') },
      { label: 'Премии', value: `+${rub('3 000')}`, tone: 'bonus' },
      { label: 'Штрафы', value: `\u2212${rub('500')}`, tone: 'fine' },
    ]);
  });

  // One unreadable end is enough to show both as received, so a formatted day never stands beside
  // a raw text.
  it.each([
    ['2025-03-01', '2025-03-31', '1 мар. — 31 мар.'],
    ['2025-03-01', '', '2025-03-01 — '],
    ['01.03.2025', '2025-03-31', '01.03.2025 — 2025-03-31'],
  ])('a payout from "%s" to "%s" shows "%s"', (fromDate, toDate, expected) => {
    expect(payoutPeriod(payout({ fromDate, toDate }))).toBe(expected);
  });

  // Paid status and a time are both needed. The method is printed as its stored code, not as a
  // label from the list of methods.
  it.each([
    [payout({ status: 'open', paidAt: '2025-03-12 12:00' }), null],
    [payout({ status: 'paid', paidAt: null, paidAmount: 100 }), null],
    [payout({ status: 'paid', paidAt: '2025-03-12 12:00', paidAmount: 12500.5 }), `Оплачено 2025-03-12 12:00 · ${rub('12 501')}`],
    [
      payout({ status: 'paid', paidAt: '2025-03-12', paidAmount: 15000, paymentMethod: 'crypto' }),
      `Оплачено 2025-03-12 · ${rub('15 000')} · crypto`,
    ],
  ])('the paid line of %o is %s', (given, expected) => {
    expect(payoutPaidLine(given)).toBe(expected);
  });

  it('keeps a stored value outside the listed choices as a choice of its own', () => {
    expect(choicesWith(periodTypes, 'weekly')).toEqual(periodTypes);
    expect(choicesWith(periodTypes, 'biweekly').map((option) => option.value)).toEqual([
      'monthly',
      'weekly',
      'per_shift',
      'biweekly',
    ]);
  });
});
