/*
 * Pins the wording, the range checks and the request body of the booking settings helpers. The
 * subtitle and number tests are tables built around the limits where the result changes. The body
 * test starts from `OnlineBookingPage.fromJson`, so it also depends on the defaults that parsing
 * fills in.
 */
import { describe, expect, it } from 'vitest';

import { OnlineBookingPage } from '../../../core-api';
import {
  DAYS_AHEAD_RANGE,
  MIN_LEAD_RANGE,
  acceptedNumber,
  bookingSettingsBody,
  cancelWindowSubtitle,
  daysAheadSubtitle,
  minLeadSubtitle,
} from './booking-settings';

describe('the window subtitles', () => {
  // The warning about few dates stops between 6 and 7 days.
  it.each<[number, string]>([
    [6, '6 дн. вперёд — клиент увидит мало дат'],
    [7, '7 дн. вперёд'],
    [1, '1 дн. вперёд — клиент увидит мало дат'],
    [365, '365 дн. вперёд'],
  ])('%i days ahead read "%s"', (days, text) => {
    expect(daysAheadSubtitle(days)).toBe(text);
  });

  // 59 and 60 sit on either side of the switch from minutes to hours. 100 / 60 is 1.666…, rounded
  // to 1.7, and whole hours keep their decimal, as in 168.0.
  it.each<[number, string]>([
    [0, '0 мин.'],
    [59, '59 мин.'],
    [60, '1.0 ч.'],
    [90, '1.5 ч.'],
    [100, '1.7 ч.'],
    [10080, '168.0 ч.'],
  ])('a minimum lead of %i minutes reads "%s"', (minutes, text) => {
    expect(minLeadSubtitle(minutes)).toBe(text);
  });

  it('says how long before a visit a client may cancel', () => {
    expect(cancelWindowSubtitle(4)).toBe('Не позднее чем за 4 ч. до визита');
  });
});

describe('acceptedNumber', () => {
  // The columns are the case, the typed text, the range, the last accepted value and the expected
  // result. In the accepted rows the last value differs from the result, so merely returning it
  // would fail. The empty text needs its own row because `Number('')` is 0, not NaN.
  it.each<[string, string, { min: number; max: number }, number, number]>([
    ['a number within the range', '45', DAYS_AHEAD_RANGE, 30, 45],
    ['above the range keeps the last', '400', DAYS_AHEAD_RANGE, 30, 30],
    ['below the range keeps the last', '0', DAYS_AHEAD_RANGE, 30, 30],
    ['0 minutes of lead is accepted', '0', MIN_LEAD_RANGE, 60, 0],
    ['the upper end is accepted', '10080', MIN_LEAD_RANGE, 60, 10080],
    ['an empty text keeps the last', '', DAYS_AHEAD_RANGE, 12, 12],
    ['a decimal keeps the last', '7.5', DAYS_AHEAD_RANGE, 12, 12],
    ['letters keep the last', '1a', DAYS_AHEAD_RANGE, 12, 12],
  ])('%s', (_case, text, range, last, expected) => {
    expect(acceptedNumber(text, range, last)).toBe(expected);
  });
});

describe('bookingSettingsBody', () => {
  // The entries are compared as an array because `toEqual` on objects ignores key order. Only four
  // keys are given, so the other values, such as 60 and 4, are the defaults from parsing.
  it('sends the twelve keys in order, texts trimmed, hidden texts included', () => {
    // Given settings with blank-padded texts and both consents off
    const { settings } = OnlineBookingPage.fromJson({
      days_ahead: 6,
      heading: '   ',
      consent_text: '  Я согласен  ',
      marketing_consent_text: ' Рассылки ',
    });

    // When the body is built
    const body = bookingSettingsBody(settings);

    // Then the keys come in the fixed order with their values
    expect(Object.entries(body)).toEqual([
      ['enabled', true],
      ['days_ahead', 6],
      ['min_lead_minutes', 60],
      ['allow_cancel', true],
      ['cancel_window_h', 4],
      ['require_phone', true],
      ['require_email', false],
      ['heading', ''],
      ['consent_required', false],
      ['consent_text', 'Я согласен'],
      ['marketing_consent_required', false],
      ['marketing_consent_text', 'Рассылки'],
    ]);
  });
});
