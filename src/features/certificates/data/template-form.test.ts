/*
 * Checks how a template form becomes a request body and how a template read from the backend is
 * put into words. The cases keep apart three outcomes for a typed number: a readable text goes as
 * a number, an unreadable one as null, and a blank one leaves its key out.
 */
import { describe, expect, it } from 'vitest';

import { CertificateTemplate } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import {
  appliesToLabel,
  emptyTemplateForm,
  templateBody,
  templateFaceValue,
  templateFormError,
  templateKindLabel,
  validityLabel,
} from './template-form';
import type { TemplateForm } from './template-form';

/**
 * Starts from the empty form, so an electronic kind, a fixed value type and 365 days hold unless a
 * test changes them. A name is filled in because the empty form fails the check.
 */
const form = (change: Partial<TemplateForm> = {}): TemplateForm => ({
  ...emptyTemplateForm,
  name: 'Весна',
  ...change,
});

describe('templateFormError', () => {
  it('asks for a name that is blank', () => {
    expect(templateFormError(form({ name: '   ' }))).toBe('Введите название');
    expect(templateFormError(form())).toBeNull();
  });
});

describe('templateBody', () => {
  it('sends the fields in order, a fixed amount read with a comma, and the days as an integer', () => {
    const body = templateBody(form({ name: ' Весна ', fixedValue: '1500,50', validDays: '30' }));
    expect(body).toEqual({
      name: 'Весна',
      kind: 'electronic',
      value_type: 'fixed',
      fixed_value: 1500.5,
      applies_to: 'all',
      valid_for_days: 30,
    });
    // Key order needs its own check, because toEqual does not look at it.
    expect(Object.keys(body)).toEqual([
      'name',
      'kind',
      'value_type',
      'fixed_value',
      'applies_to',
      'valid_for_days',
    ]);
  });

  // A marker of its own for a missing key, since null is a real expected value here.
  const absent = Symbol('absent');
  it.each<[string, Partial<TemplateForm>, string, unknown]>([
    ['an empty amount is left out', { fixedValue: ' ' }, 'fixed_value', absent],
    ['letters go as null', { fixedValue: 'abc' }, 'fixed_value', null],
    ['cleared days are left out', { validDays: '' }, 'valid_for_days', absent],
    ['30 days go as 30', { validDays: '30' }, 'valid_for_days', 30],
    ['fractional days go as null', { validDays: '30.5' }, 'valid_for_days', null],
  ])('%s', (_case, change, key, expected) => {
    const body = templateBody(form(change));
    if (expected === absent) expect(body).not.toHaveProperty(key);
    else expect(body[key]).toBe(expected);
  });

  it('sends a range template with its bounds and never a fixed amount typed before', () => {
    // The 700 stays in the form after the switch to range, yet only the two bounds are sent; 365
    // comes from the empty form.
    const body = templateBody(
      form({
        valueType: 'range',
        fixedValue: '700',
        minValue: '1000',
        maxValue: '5000,5',
        kind: 'classic',
      }),
    );
    expect(body).toEqual({
      name: 'Весна',
      kind: 'classic',
      value_type: 'range',
      min_value: 1000,
      max_value: 5000.5,
      applies_to: 'all',
      valid_for_days: 365,
    });
  });
});

describe('template labels', () => {
  // A missing bound is shown as 0 roubles, while a missing fixed value is shown as a dash.
  it.each<[string, JsonObject, string]>([
    ['a fixed value', { value_type: 'fixed', fixed_value: 3000 }, '3\u00a0000\u00a0₽'],
    ['a fixed template without a value', { value_type: 'fixed' }, '—'],
    [
      'a range',
      { value_type: 'range', min_value: 1000, max_value: 20000 },
      'от 1\u00a0000\u00a0₽ до 20\u00a0000\u00a0₽',
    ],
    ['a range without bounds', { value_type: 'range' }, 'от 0\u00a0₽ до 0\u00a0₽'],
  ])('shows the face value of %s', (_case, template, expected) => {
    expect(templateFaceValue(CertificateTemplate.fromJson(template))).toBe(expected);
  });

  it.each([
    ['service', 'услуги'],
    ['good', 'товары'],
    ['all', 'услуги и товары'],
    ['', 'услуги и товары'],
  ])('names "%s" as "%s"', (appliesTo, label) => {
    expect(appliesToLabel(appliesTo)).toBe(label);
  });

  it('names the kind and the term', () => {
    // Taken off its class, the reader is called without a this. The empty object further down is a
    // template without a term, whose label must be null.
    const read = CertificateTemplate.fromJson;
    expect(templateKindLabel(read({ kind: 'classic' }))).toBe('классический');
    expect(templateKindLabel(read({ kind: 'electronic' }))).toBe('электронный');
    expect(validityLabel(read({ valid_for_days: 365 }))).toBe('365 дн');
    expect(validityLabel(read({}))).toBeNull();
  });
});
