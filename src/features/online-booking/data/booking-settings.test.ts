import { describe, expect, it } from 'vitest';

import type { JsonObject } from '../../../core-api';
import {
  DAYS_AHEAD_RANGE,
  MIN_LEAD_RANGE,
  acceptedNumber,
  bookingSettingsBody,
  cancelWindowSubtitle,
  daysAheadSubtitle,
  minLeadSubtitle,
  readBookingPage,
} from './booking-settings';

describe('readBookingPage', () => {
  it('gives every default for a reply without any key', () => {
    // Given an empty reply / When it is read
    const page = readBookingPage({});

    // Then every control holds its default, with no link and no logo
    expect(page).toEqual({
      settings: {
        enabled: true,
        daysAhead: 30,
        minLeadMinutes: 60,
        allowCancel: true,
        cancelWindowH: 4,
        requirePhone: true,
        requireEmail: false,
        heading: '',
        consentRequired: false,
        consentText: '',
        marketingConsentRequired: false,
        marketingConsentText: '',
      },
      publicUrl: null,
      logoUrl: null,
    });
  });

  it.each<[string, JsonObject, Partial<Record<string, unknown>>]>([
    ['"enabled" as the text "false" is still on', { enabled: 'false' }, { enabled: true }],
    ['"enabled" as the boolean false is off', { enabled: false }, { enabled: false }],
    ['"allow_cancel" as 0 is still on', { allow_cancel: 0 }, { allowCancel: true }],
    ['"require_phone" as null is still on', { require_phone: null }, { requirePhone: true }],
    ['"require_email" as the text "true" is off', { require_email: 'true' }, { requireEmail: false }],
    ['"require_email" as 1 is off', { require_email: 1 }, { requireEmail: false }],
    ['"require_email" as true is on', { require_email: true }, { requireEmail: true }],
    ['"consent_required" as true is on', { consent_required: true }, { consentRequired: true }],
    ['a decimal number of days is cut', { days_ahead: 14.9 }, { daysAhead: 14 }],
    ['a numeric text is a number', { min_lead_minutes: '90' }, { minLeadMinutes: 90 }],
    ['a text that is no number keeps the default', { cancel_window_h: 'soon' }, { cancelWindowH: 4 }],
    ['a list keeps the default', { days_ahead: [7] }, { daysAhead: 30 }],
    ['a heading that is no text is empty', { heading: 42 }, { heading: '' }],
    ['a text is kept as sent', { consent_text: '  Согласен  ' }, { consentText: '  Согласен  ' }],
  ])('%s', (_case, json, expected) => {
    expect(readBookingPage(json).settings).toMatchObject(expected);
  });

  it.each<[string, JsonObject, string | null, string | null]>([
    ['both addresses', { public_url: 'https://a.example/b', logo_url: 'https://a.example/l.png' }, 'https://a.example/b', 'https://a.example/l.png'],
    ['an empty logo means none', { public_url: 'https://a.example/b', logo_url: '' }, 'https://a.example/b', null],
    ['a number is taken as text', { public_url: 12 }, '12', null],
    ['null means none', { public_url: null, logo_url: null }, null, null],
  ])('reads the addresses: %s', (_case, json, publicUrl, logoUrl) => {
    const page = readBookingPage(json);
    expect([page.publicUrl, page.logoUrl]).toEqual([publicUrl, logoUrl]);
  });
});

describe('the window subtitles', () => {
  it.each<[number, string]>([
    [6, '6 дн. вперёд — клиент увидит мало дат'],
    [7, '7 дн. вперёд'],
    [1, '1 дн. вперёд — клиент увидит мало дат'],
    [365, '365 дн. вперёд'],
  ])('%i days ahead read "%s"', (days, text) => {
    expect(daysAheadSubtitle(days)).toBe(text);
  });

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
  it('sends the twelve keys in order, texts trimmed, hidden texts included', () => {
    // Given settings with blank-padded texts and both consents off
    const { settings } = readBookingPage({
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
