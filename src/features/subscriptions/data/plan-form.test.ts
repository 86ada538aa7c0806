/*
 * Checks how the plan form turns into a request body, and how a stored plan turns into form text.
 * The cases start from planForm(null) or a stored plan and override single fields, so each shows
 * the effect of one input.
 */
import { describe, expect, it } from 'vitest';

import { PassPlan } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import { planBody, planForm } from './plan-form';

describe('planBody', () => {
  it('sends a new plan named only with 10 visits and a price of 0', () => {
    // The exact match also proves that the untouched description and validity add no keys.
    expect(planBody({ ...planForm(null), name: ' 10 визитов ' })).toEqual({
      name: '10 визитов',
      visits_total: 10,
      price: 0,
    });
  });

  // Each row gives a title, the typed fields and the part of the body they should produce.
  it.each<
    [
      string,
      Partial<Record<'name' | 'description' | 'visits' | 'price' | 'validDays', string>>,
      JsonObject,
    ]
  >([
    ['a price with a decimal comma and grouping', { price: '1 500,50' }, { price: 1500.5 }],
    ['a price with a point', { price: '990.9' }, { price: 990.9 }],
    ['a price of letters', { price: 'бесплатно' }, { price: 0 }],
    ['visits that are no whole number', { visits: '5,5' }, { visits_total: 10 }],
    ['visits typed', { visits: ' 8 ' }, { visits_total: 8 }],
    ['a validity typed', { validDays: '30' }, { valid_for_days: 30 }],
    ['a validity of letters', { validDays: 'месяц' }, { valid_for_days: null }],
    ['a decimal validity', { validDays: '30.5' }, { valid_for_days: null }],
    ['a description, trimmed', { description: ' Утро будней ' }, { description: 'Утро будней' }],
  ])('sends %s', (_case, fields, expected) => {
    // toMatchObject compares just the listed keys, so a row need not repeat the name or the
    // defaults.
    expect(planBody({ ...planForm(null), name: 'Тариф', ...fields })).toMatchObject(expected);
  });

  it('leaves out an emptied description and validity of a stored plan', () => {
    // Given a stored plan with a description and a validity
    const form = planForm(
      PassPlan.fromJson({
        id: 3,
        name: 'Месяц',
        description: 'Любые услуги',
        visits_total: 4,
        price: 3200.5,
        valid_for_days: 30,
      }),
    );
    // Numbers become text here: 4 visits turn into '4' and 3200.5 into '3200.5'.
    expect(form).toEqual({
      name: 'Месяц',
      description: 'Любые услуги',
      visits: '4',
      price: '3200.5',
      validDays: '30',
    });

    // When both are emptied, Then neither key is sent, and the rest goes as stored
    const body = planBody({ ...form, description: '  ', validDays: '' });
    // A null validity would fail this match; the key has to be absent.
    expect(body).toEqual({ name: 'Месяц', visits_total: 4, price: 3200.5 });
  });
});
