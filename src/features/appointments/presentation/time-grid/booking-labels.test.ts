/*
 * Checks the texts of a booking card against appointments built from small JSON overrides. The
 * first table covers price and discount together, since the discount changes the price yet is also
 * shown by itself; the second covers the fallback from name to phone to dash.
 */
import { describe, expect, it } from 'vitest';

import { appointmentFixture } from '../../testing/appointment-fixtures';
import { bookingClientText, bookingDiscountText, bookingPriceText } from './booking-labels';

describe('booking card price and discount', () => {
  // A range adds up the lower and upper prices separately, and a service without `price_max`
  // counts the same in both: 1000 + 500 = 1500 and 1000 + 800 = 1800, or 1350 and 1620 less 10 %.
  // An unpriced service adds nothing. The half-kopeck row is 30 kopecks less 5 %, which is 28.5
  // and rounds up to 29.
  it.each([
    {
      case: 'an override with 10 %',
      json: { price_override: 1500, discount_percent: 10 },
      price: '1350',
      discount: '−10%',
    },
    {
      case: 'an override with 12.5 %',
      json: { price_override: 1500, discount_percent: 12.5 },
      price: '1312.50',
      discount: '−12.5%',
    },
    {
      case: 'an override without a discount',
      json: { price_override: 1999.9 },
      price: '1999.90',
      discount: null,
    },
    {
      case: 'an override less 5 % that leaves an exact half kopeck',
      json: { price_override: 0.3, discount_percent: 5 },
      price: '0.29',
      discount: '−5%',
    },
    {
      case: 'an override with a zero discount',
      json: { price_override: 1500, discount_percent: 0 },
      price: '1500',
      discount: null,
    },
    {
      case: 'services with a range',
      json: {
        services: [
          { id: 1, price: 1000 },
          { id: 2, price: 500, price_max: 800 },
        ],
      },
      price: '1500–1800',
      discount: null,
    },
    {
      case: 'services with a range and a discount',
      json: {
        services: [
          { id: 1, price: 1000 },
          { id: 2, price: 500, price_max: 800 },
        ],
        discount_percent: 10,
      },
      price: '1350–1620',
      discount: '−10%',
    },
    {
      case: 'one priced and one unpriced service',
      json: {
        services: [
          { id: 1, price: 700 },
          { id: 2, name: 'Консультация' },
        ],
      },
      price: '700',
      discount: null,
    },
    {
      case: 'the main service when the list is empty',
      json: { services: [], service: { id: 1, price: 2500 } },
      price: '2500',
      discount: null,
    },
    { case: 'no price anywhere', json: {}, price: null, discount: null },
    {
      case: 'no price but a discount',
      json: { discount_percent: 15 },
      price: null,
      discount: '−15%',
    },
  ])('$case', ({ json, price, discount }) => {
    // Fields a row leaves out come from the fixture, which has a client name but no price of its
    // own.
    const appointment = appointmentFixture(json);
    expect([bookingPriceText(appointment), bookingDiscountText(appointment)]).toEqual([
      price,
      discount,
    ]);
  });
});

describe('booking card client text', () => {
  // Null and an empty string both count as missing, for the last name as for the phone.
  it.each([
    { case: 'the name', json: {}, text: 'Ирина Петрова' },
    { case: 'the first name alone', json: { lastname: null }, text: 'Ирина' },
    {
      case: 'the phone without a name',
      json: { firstname: null, lastname: '' },
      text: '+7 916 555-44-33',
    },
    {
      case: 'a dash with neither',
      json: { firstname: null, lastname: null, phone: '' },
      text: '—',
    },
  ])('shows $case', ({ json, text }) => {
    expect(bookingClientText(appointmentFixture(json))).toBe(text);
  });
});
