/*
 * Pins the pure functions behind the promo-code tab: the texts shown for a code, the body made
 * from the typed form, and the days the date picker offers. Body cases start from a form that is
 * valid as it stands and change only the fields under test, so a null comes from the changed field
 * alone. `today` is handed in rather than read from the clock, so results do not depend on the day
 * of the run.
 */
import { describe, expect, it } from 'vitest';

import {
  discountLabel,
  initialPromoForm,
  promoBody,
  promoDateBounds,
  promoDateInitial,
  usageText,
} from './promo-form';
import type { PromoForm } from './promo-form';

/**
 * The initial form has an empty code, which alone makes promoBody answer null, so a code is filled
 * in. `change` is spread last and can still replace it, as the empty-code case does.
 */
const form = (change: Partial<PromoForm>): PromoForm => ({ ...initialPromoForm, code: 'SPRING', ...change });

describe('the discount label', () => {
  it.each([
    { type: 'percent', value: 15, label: '15%' },
    { type: 'percent', value: 12.5, label: '13%' },
    { type: 'fixed', value: 500, label: '500\u00a0₽' },
    { type: 'fixed', value: 1500, label: '1\u00a0500\u00a0₽' },
    { type: 'bonus', value: 200, label: '200\u00a0₽' },
  ])('$type $value reads "$label"', ({ type, value, label }) => {
    expect(discountLabel(type, value)).toBe(label);
  });
});

describe('the usage text', () => {
  it.each([
    { maxUses: 0, usedCount: 4, text: '4 использований' },
    { maxUses: 0, usedCount: 0, text: '0 использований' },
    { maxUses: 10, usedCount: 3, text: '3/10' },
  ])('$usedCount of $maxUses reads "$text"', ({ maxUses, usedCount, text }) => {
    expect(usageText({ maxUses, usedCount })).toBe(text);
  });
});

describe('the body of a new promo code', () => {
  // Two different checks are met here: '0' and '-5' are numbers but not above 0, while 'abc' and
  // '' give no number at all.
  it.each([
    { case: 'an empty code', change: { code: '   ' } },
    { case: 'a discount of 0', change: { value: '0' } },
    { case: 'a discount that is no number', change: { value: 'abc' } },
    { case: 'a negative discount', change: { value: '-5' } },
    { case: 'an empty discount', change: { value: '' } },
  ])('is none with $case', ({ change }) => {
    expect(promoBody(form(change))).toBeNull();
  });

  // Date months count from 0, so new Date(2026, 2, 1, 15, 30) is 1 March and its hour is dropped.
  // '1 500,50' loses its grouping space and becomes 1500.5, and a limit of ' 0 ' stays 0 instead
  // of turning into null. The objectContaining cases compare only the fields they name.
  it.each([
    {
      case: 'the defaults: 10 per cent and nothing optional',
      change: {},
      body: {
        code: 'SPRING',
        discountType: 'percent',
        discountValue: 10,
        maxUses: null,
        minAmount: null,
        validFrom: null,
        validUntil: null,
        note: null,
      },
    },
    {
      case: 'a comma decimal, the code as typed, a limit of 0, a minimum and both dates',
      change: {
        code: ' welcome20 ',
        discountType: 'fixed' as const,
        value: '12,5',
        limit: ' 0 ',
        minimum: '1 500,50',
        validFrom: new Date(2026, 2, 1, 15, 30),
        validUntil: new Date(2026, 11, 31),
        note: '  для блогеров ',
      },
      body: {
        code: 'welcome20',
        discountType: 'fixed',
        discountValue: 12.5,
        maxUses: 0,
        minAmount: 1500.5,
        validFrom: '2026-03-01',
        validUntil: '2026-12-31',
        note: 'для блогеров',
      },
    },
    {
      case: 'a limit and a minimum that are no numbers are left out',
      change: { limit: 'abc', minimum: 'много' },
      body: expect.objectContaining({ maxUses: null, minAmount: null }) as unknown,
    },
    {
      case: 'a limit that is not whole is left out',
      change: { limit: '2.5' },
      body: expect.objectContaining({ maxUses: null }) as unknown,
    },
  ])('$case', ({ change, body }) => {
    expect(promoBody(form(change))).toEqual(body);
  });
});

describe('the validity dates', () => {
  // 27 December 2026. Counting 1095 days (3 × 365) ends on 26 December 2029, a day short of three
  // years, because 2028 has a 29 February. The hour of 5:00 shows that added days land on
  // midnight, while an unchosen start returns `today` with its hour.
  const today = new Date(2026, 11, 27, 5, 0);

  it('run from 1 January 2020 to 1095 days after today', () => {
    expect(promoDateBounds(today)).toEqual({ first: new Date(2020, 0, 1), last: new Date(2029, 11, 26) });
  });

  it.each([
    { which: 'from' as const, chosen: null, opens: today },
    { which: 'until' as const, chosen: null, opens: new Date(2027, 0, 26) },
    { which: 'until' as const, chosen: new Date(2027, 4, 9), opens: new Date(2027, 4, 9) },
  ])('the picker of "$which" with $chosen opens at $opens', ({ which, chosen, opens }) => {
    expect(promoDateInitial(which, chosen, today)).toEqual(opens);
  });
});
