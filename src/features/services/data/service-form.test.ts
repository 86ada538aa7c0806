/*
 * Pins down how the service form's typed texts turn into a save body and back again. The small
 * builders supply a valid service or form, so each case states just the fields it is about. The
 * cases follow the data's path: cleaning and writing numbers, building or refusing the body,
 * filling the form from a loaded service, and reading the looser request for the description
 * generator. Everything runs on plain values, with no rendering and no mocks.
 */
import { describe, expect, it } from 'vitest';

import type { Service } from '../../../core-api';
import type { ServiceForm } from './service-form';
import {
  FIELD_ERRORS,
  NAME_REQUIRED,
  cleanNumberText,
  descriptionRequestOf,
  formOfService,
  newServiceForm,
  priceText,
  serviceSaveBody,
} from './service-form';

/**
 * Written as an escape because a literal no-break space looks like a plain one in the source.
 */
const NBSP = '\u00a0';

/**
 * The overrides are spread last, so they win over the defaults. The default price has a fraction,
 * which makes the conversion through kopecks visible in the round trip.
 */
function aService(fields: Partial<Service> = {}): Service {
  return {
    id: 7,
    name: 'Укладка',
    description: null,
    duration: 50,
    price: 1500.5,
    priceMax: null,
    color: '#28B8DA',
    photo: null,
    bufferBefore: 10,
    bufferAfter: 5,
    depositAmount: null,
    maxSeats: 1,
    categoryId: 99,
    active: true,
    providerIds: [2],
    ...fields,
  };
}

/**
 * A new form has an empty name, which the save refuses before it reads any number. The name set
 * here lets a case reach the field it tests.
 */
const formWith = (fields: Partial<ServiceForm>): ServiceForm => ({
  ...newServiceForm(),
  name: 'Стрижка',
  ...fields,
});

/**
 * Throws on a refusal, so an unexpected error fails the test with its text and the callers get a
 * body without narrowing the union themselves.
 */
const bodyOf = (fields: Partial<ServiceForm>) => {
  const result = serviceSaveBody(formWith(fields));
  if (!result.ok) throw new Error(`refused: ${result.error}`);
  return result.body;
};

describe('cleanNumberText and priceText', () => {
  // Cleaning does not judge: "1 ч" merely loses its blank, and the refusal comes later, when the
  // number is read.
  it.each([
    { typed: `1 500,50`, cleaned: '1500.50' },
    { typed: `1${NBSP}500,5`, cleaned: '1500.5' },
    { typed: '1,5', cleaned: '1.5' },
    { typed: ' 90 ', cleaned: '90' },
    { typed: '1 ч', cleaned: '1ч' },
  ])('cleans "$typed" to "$cleaned"', ({ typed, cleaned }) => {
    expect(cleanNumberText(typed)).toBe(cleaned);
  });

  // 0.1 + 0.2 is 0.30000000000000004 in floating point and must still show as "0.30".
  it.each([
    { price: 1500, text: '1500' },
    { price: 1500.5, text: '1500.50' },
    { price: 0.1 + 0.2, text: '0.30' },
    { price: 0, text: '0' },
  ])('writes $price as "$text"', ({ price, text }) => {
    expect(priceText(price)).toBe(text);
  });
});

describe('serviceSaveBody', () => {
  it('sends the eight keys in their order, prices in roubles from kopecks', () => {
    const body = bodyOf({
      name: '  Стрижка  ',
      description: '  Мытьё и укладка ',
      duration: '45',
      price: `1 500,50`,
      isRange: true,
      priceMax: `2${NBSP}000`,
      bufferBefore: '5',
      bufferAfter: '10',
      categoryId: 3,
    });
    // Key order needs its own check, because toEqual ignores it.
    expect(Object.keys(body)).toEqual([
      'name',
      'description',
      'duration',
      'price',
      'price_max',
      'buffer_before',
      'buffer_after',
      'category_id',
    ]);
    expect(body).toEqual({
      name: 'Стрижка',
      description: 'Мытьё и укладка',
      duration: 45,
      price: 1500.5,
      price_max: 2000,
      buffer_before: 5,
      buffer_after: 10,
      category_id: 3,
    });
  });

  // toMatchObject compares just the keys a row names. A buffer of one blank cleans to an empty
  // text and so takes the default 0.
  it.each([
    { case: 'empty fields take their defaults', fields: { duration: '', price: '', bufferBefore: ' ', bufferAfter: '' }, expected: { duration: 60, price: 0, buffer_before: 0, buffer_after: 0 } },
    { case: 'a range with an empty upper price', fields: { isRange: true, priceMax: '' }, expected: { price_max: null } },
    { case: 'a fixed price ignores the upper price, even unreadable', fields: { isRange: false, priceMax: 'много' }, expected: { price_max: null } },
    { case: 'kopecks without float noise', fields: { price: '0,1', isRange: true, priceMax: '0.3' }, expected: { price: 0.1, price_max: 0.3 } },
    { case: 'values are not checked for range', fields: { duration: '-5', price: '-1', isRange: true, priceMax: '1' }, expected: { duration: -5, price: -1, price_max: 1 } },
    { case: 'no category', fields: { categoryId: null }, expected: { category_id: null } },
  ])('$case', ({ fields, expected }) => {
    expect(bodyOf(fields)).toMatchObject(expected);
  });

  // Each row spoils one field and leaves the rest valid, so the error can come from that field
  // alone. "1,5" is cleaned to "1.5", which is a decimal but not a whole number, hence the refusal
  // for a duration.
  it.each([
    { case: 'a blank name', fields: { name: '   ' }, error: NAME_REQUIRED },
    { case: 'a fractional duration', fields: { duration: '90.5' }, error: FIELD_ERRORS.duration },
    { case: 'a duration with a comma', fields: { duration: '1,5' }, error: FIELD_ERRORS.duration },
    { case: 'a duration in hours', fields: { duration: '1 ч' }, error: FIELD_ERRORS.duration },
    { case: 'a price with words', fields: { price: 'от 1500' }, error: FIELD_ERRORS.price },
    { case: 'a price with two points', fields: { price: '1.500.50' }, error: FIELD_ERRORS.price },
    { case: 'an unreadable upper price of a range', fields: { isRange: true, priceMax: 'до 3000' }, error: FIELD_ERRORS.priceMax },
    { case: 'a fractional buffer before', fields: { bufferBefore: '2.5' }, error: FIELD_ERRORS.bufferBefore },
    { case: 'a buffer after in words', fields: { bufferAfter: 'пять' }, error: FIELD_ERRORS.bufferAfter },
  ])('refuses $case, naming the field', ({ fields, error }) => {
    expect(serviceSaveBody(formWith(fields))).toEqual({ ok: false, error });
  });
});

describe('formOfService', () => {
  it('fills the form so that saving it unchanged sends the same values back', () => {
    // The null description becomes an empty text in the form and is sent as one.
    const form = formOfService(aService());
    expect(form).toEqual({
      name: 'Укладка',
      description: '',
      duration: '50',
      price: '1500.50',
      priceMax: '',
      isRange: false,
      bufferBefore: '10',
      bufferAfter: '5',
      categoryId: 99,
    });
    expect(serviceSaveBody(form)).toEqual({
      ok: true,
      body: {
        name: 'Укладка',
        description: '',
        duration: 50,
        price: 1500.5,
        price_max: null,
        buffer_before: 10,
        buffer_after: 5,
        category_id: 99,
      },
    });
  });

  // The flag needs an upper price strictly above the price of 1500.5: 2500 sets it, an equal or
  // lower one does not, yet its text stays in the field.
  it.each([
    { priceMax: 2500, isRange: true, text: '2500' },
    { priceMax: 1500.5, isRange: false, text: '1500.50' },
    { priceMax: 1000, isRange: false, text: '1000' },
  ])('a price_max of $priceMax keeps its text, the range flag $isRange', ({ priceMax, isRange, text }) => {
    expect(formOfService(aService({ priceMax }))).toMatchObject({ isRange, priceMax: text });
  });
});

describe('descriptionRequestOf', () => {
  // Outer blanks are trimmed but nothing else is cleaned, so "1500,5", which a save would accept,
  // gives null here.
  it.each([
    { duration: '90', price: '2500', expected: { duration: 90, price: 2500 } },
    { duration: '1 ч', price: '2500.5', expected: { duration: null, price: 2500.5 } },
    { duration: '60', price: '1 500', expected: { duration: 60, price: null } },
    { duration: '90.5', price: '1500,5', expected: { duration: null, price: null } },
  ])('reads "$duration" and "$price" as typed', ({ duration, price, expected }) => {
    expect(descriptionRequestOf(formWith({ name: ' Стрижка ', duration, price }))).toEqual({
      name: 'Стрижка',
      ...expected,
    });
  });
});
