/*
 * Pins the exact texts the appointment card shows and the discount values it sends, by calling the
 * formatting functions directly without rendering anything. Most groups are tables whose rows each
 * run as a separate test. Where a function takes a whole appointment, the fixture builds it from
 * the few wire fields a case names, so each case states only what matters to it.
 */
import { describe, expect, it } from 'vitest';

import { appointmentFixture } from '../../testing/appointment-fixtures';
import {
  detailPriceLabel,
  dialledNumber,
  discountFieldText,
  discountToSend,
  durationText,
  groupedRoubles,
  initialsOf,
  serviceNames,
  shownClientName,
  startText,
} from './detail-format';

describe('appointment card price label', () => {
  // In the first case the low total is 1500 + 2000 = 3500 and the high one 1500 + 2500 = 4000; 10%
  // off gives 3150 and 3600. A `price_max` below the price does not lower the high total, so both
  // ends agree and one figure is shown. The null label is what makes the card leave out its price
  // row.
  it.each([
    {
      case: 'a range with a discount',
      json: {
        services: [
          { id: 1, price: 1500 },
          { id: 2, price: 2000, price_max: 2500 },
        ],
        discount_percent: 10,
      },
      label: '3 150–3 600 ₽ (−10%)',
    },
    {
      case: 'an override with 12.5 %',
      json: { price_override: 2000, discount_percent: 12.5 },
      label: '1 750 ₽ (−12.5%)',
    },
    { case: 'an override rounded half up', json: { price_override: 12345.5 }, label: '12 346 ₽' },
    {
      case: 'a price_max below the price',
      json: { services: [{ id: 1, price: 1500, price_max: 1000 }] },
      label: '1 500 ₽',
    },
    { case: 'a million', json: { price_override: 1234567 }, label: '1 234 567 ₽' },
    {
      case: 'no override and no priced service',
      json: { services: [{ id: 1, name: 'Консультация' }] },
      label: null,
    },
  ])('$case', ({ json, label }) => {
    // The comparison is exact: the range uses an en dash and the discount a true minus sign, so a
    // plain hyphen in an expected label would fail.
    expect(detailPriceLabel(appointmentFixture(json))).toBe(label);
  });

  // In whole kopecks the first case is 1010 + 20 + 20 = 1050, exactly 10.5 roubles, which rounds
  // up to 11.
  it.each([
    // Added as floats, each sum lands a hair below the half rouble that rounds up.
    { prices: [10.1, 0.2, 0.2], label: '11 ₽' },
    { prices: [1000.05, 0.3, 0.15], label: '1 001 ₽' },
    { prices: [0.35, 0.1, 0.05], label: '1 ₽' },
    { prices: [19.99, 19.99, 19.99], label: '60 ₽' },
  ])('sums $prices in kopecks to $label', ({ prices, label }) => {
    const services = prices.map((price, index) => ({ id: index + 1, price }));
    expect(detailPriceLabel(appointmentFixture({ services }))).toBe(label);
  });

  it.each([
    { value: 0, text: '0' },
    { value: 999.49, text: '999' },
    { value: 12345.6, text: '12 346' },
    { value: 100000, text: '100 000' },
  ])('groups $value as "$text"', ({ value, text }) => {
    expect(groupedRoubles(value)).toBe(text);
  });
});

describe('appointment card texts', () => {
  // Zero minutes has no hours and no remainder; the check for no hours comes first, so it reads "0
  // мин" and not "0 ч".
  it.each([
    { minutes: 0, text: '0 мин' },
    { minutes: 45, text: '45 мин' },
    { minutes: 60, text: '1 ч' },
    { minutes: 90, text: '1 ч 30 мин' },
    { minutes: 150, text: '2 ч 30 мин' },
  ])('duration $minutes → "$text"', ({ minutes, text }) => {
    expect(durationText(minutes)).toBe(text);
  });

  // 30 February is no real day, so the received date and hour are shown unchanged. With both
  // missing, only the blank that joins them remains.
  it.each([
    {
      case: 'a readable start',
      json: { date: '2026-03-04', start_hour: '14:30' },
      text: '4 марта, ср · 14:30',
    },
    {
      case: 'a start that does not read',
      json: { date: '2026-02-30', start_hour: '10:00' },
      text: '2026-02-30 10:00',
    },
    { case: 'missing texts', json: { date: null, start_hour: null }, text: ' ' },
  ])('start of $case', ({ json, text }) => {
    expect(startText(appointmentFixture(json))).toBe(text);
  });

  it.each([
    {
      case: 'several services',
      json: {
        services: [
          { id: 1, name: ' Стрижка ' },
          { id: 2, name: '' },
          { id: 3, name: 'Укладка' },
        ],
      },
      text: 'Стрижка, Укладка',
    },
    { case: 'one service without a name', json: { service: { id: 1 } }, text: '—' },
  ])('service names of $case', ({ json, text }) => {
    expect(serviceNames(appointmentFixture(json))).toBe(text);
  });

  it.each([
    { name: 'Ирина Петрова', initials: 'ИП' },
    { name: '  ирина   петрова  смирнова ', initials: 'ИП' },
    { name: 'Ирина', initials: 'И' },
    { name: '   ', initials: '?' },
    { name: 'Клиент без имени', initials: 'КБ' },
  ])('initials of "$name" → $initials', ({ name, initials }) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('names a client without a name "Клиент без имени"', () => {
    expect(shownClientName(appointmentFixture({ firstname: null, lastname: null }))).toBe(
      'Клиент без имени',
    );
  });

  it('dials the digits and plus signs of a phone in their order', () => {
    expect(dialledNumber('+7 (916) 555-44-33 доб. 2')).toBe('+791655544332');
  });
});

describe('discount field', () => {
  // "150" is capped at 100. "-5" and "0" read as numbers but are not above zero, while "1,2,3"
  // becomes "1.2.3" and fails the number pattern; all three send null, which removes the discount.
  it.each([
    { typed: '10', sent: 10 },
    { typed: '12,5', sent: 12.5 },
    { typed: ' 7.25 ', sent: 7.25 },
    { typed: '150', sent: 100 },
    { typed: '0', sent: null },
    { typed: '-5', sent: null },
    { typed: 'десять', sent: null },
    { typed: '', sent: null },
    { typed: '1,2,3', sent: null },
  ])('"$typed" sends $sent', ({ typed, sent }) => {
    expect(discountToSend(typed)).toBe(sent);
  });

  // A stored 0 leaves the field as empty as no discount does. Whole percents get no decimals,
  // others one.
  it.each([
    { stored: null, text: '' },
    { stored: 0, text: '' },
    { stored: 10, text: '10' },
    { stored: 12.5, text: '12.5' },
  ])('shows a stored $stored as "$text"', ({ stored, text }) => {
    expect(discountFieldText(stored)).toBe(text);
  });
});
