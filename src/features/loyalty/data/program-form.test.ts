/*
 * Follows a loyalty programme through its editor: programForm fills the state from a stored
 * programme or from defaults, and programBody turns that state into the body a save sends. Most
 * body cases run both in sequence, so they pin the round trip rather than either half. The
 * remaining tables cover the readers of typed and stored texts and the slider position, which fall
 * back to a usable value or to null instead of throwing.
 */
import { describe, expect, it } from 'vitest';

import { LoyaltyProgram } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import {
  amountField,
  integerField,
  programBody,
  programForm,
  readNotifyTime,
  sliderPosition,
} from './program-form';

/**
 * Months count from 0, so 11 is December. The afternoon time must not reach the body, which
 * carries the date alone.
 */
const now = new Date(2026, 11, 27, 15, 40);

const stored = (fields: JsonObject = {}): LoyaltyProgram =>
  LoyaltyProgram.fromJson({
    id: 4,
    name: 'Золото',
    active: true,
    start_date: '2026-02-01',
    end_date: '2026-12-31',
    cashback_enabled: false,
    cashback_pct: 7.6,
    birthday_enabled: true,
    birthday_amount: 350.75,
    birthday_days_before: 3,
    birthday_notify_time: '09:05',
    max_pay_pct: 40,
    expiry_enabled: true,
    expiry_days: 120,
    ...fields,
  });

describe('programBody', () => {
  // Comparing entries rather than objects makes the key order count, since toEqual on objects
  // ignores it.
  it('sends a new programme named only with the defaults, every key in order, today as its start', () => {
    // Given a new programme with only a name, When it is saved
    const body = programBody({ ...programForm(null, now), name: '  Кэшбэк для всех ' });

    // Then all thirteen keys go, in order
    expect(Object.entries(body)).toEqual([
      ['name', 'Кэшбэк для всех'],
      ['active', false],
      ['start_date', '2026-12-27'],
      ['end_date', null],
      ['cashback_enabled', true],
      ['cashback_pct', 5],
      ['birthday_enabled', false],
      ['birthday_amount', 500],
      ['birthday_days_before', 0],
      ['birthday_notify_time', null],
      ['max_pay_pct', 100],
      ['expiry_enabled', false],
      ['expiry_days', 90],
    ]);
  });

  // Cashback is off here, yet its 7.6 must survive unrounded; otherwise saving an untouched form
  // would change the stored programme.
  it('sends a stored programme back as it was read, switched-off parts included', () => {
    expect(programBody(programForm(stored(), now))).toEqual({
      name: 'Золото',
      active: true,
      start_date: '2026-02-01',
      end_date: '2026-12-31',
      cashback_enabled: false,
      cashback_pct: 7.6,
      birthday_enabled: true,
      birthday_amount: 350.75,
      birthday_days_before: 3,
      birthday_notify_time: '09:05',
      max_pay_pct: 40,
      expiry_enabled: true,
      expiry_days: 120,
    });
  });

  // An unreadable start falls back to the passed-in now, but an unreadable end becomes null, which
  // makes the programme open-ended. Of "18:30:00" only the first two parts are used.
  it.each<[string, JsonObject, JsonObject]>([
    ['a start that is no date starts today', { start_date: 'x' }, { start_date: '2026-12-27' }],
    ['an end that is no date is open', { end_date: '31.12.2026' }, { end_date: null }],
    ['a missing end is open', { end_date: null }, { end_date: null }],
    [
      'a time without a colon is unset',
      { birthday_notify_time: '7' },
      { birthday_notify_time: null },
    ],
    [
      'a time with seconds keeps its hour and minute',
      { birthday_notify_time: '18:30:00' },
      { birthday_notify_time: '18:30' },
    ],
  ])('%s', (_case, fields, expected) => {
    expect(programBody(programForm(stored(fields), now))).toMatchObject(expected);
  });
});

describe('readNotifyTime', () => {
  // Without a colon there is no time at all. With one, each part falls back by itself, the hour to
  // 12 and the minute to 0, so ":" splits into two empty parts and reads as 12:00.
  it.each<[string | null, { hour: number; minute: number } | null]>([
    ['09:05', { hour: 9, minute: 5 }],
    ['7', null],
    [null, null],
    ['', null],
    ['ab:30', { hour: 12, minute: 30 }],
    ['10:xx', { hour: 10, minute: 0 }],
    [':', { hour: 12, minute: 0 }],
  ])('reads "%s"', (text, time) => {
    expect(readNotifyTime(text)).toEqual(time);
  });
});

describe('the number fields', () => {
  // The comma is the decimal mark and the blank is skipped, so "1 500,50" is 1500.5; unreadable
  // text counts as 0.
  it.each<[string, number]>([
    ['1,5', 1.5],
    ['1 500,50', 1500.5],
    ['750', 750],
    ['', 0],
    ['много', 0],
  ])('reads the amount "%s" as %d', (text, value) => {
    expect(amountField(text)).toBe(value);
  });

  // "7.5" is not cut down to 7: text that is not a whole integer is refused and becomes 0.
  it.each<[string, number]>([
    ['14', 14],
    ['', 0],
    ['7.5', 0],
    ['две', 0],
  ])('reads the days "%s" as %d', (text, value) => {
    expect(integerField(text)).toBe(value);
  });
});

describe('sliderPosition', () => {
  // The value is rounded, then held between 0 and the maximum: 7.6 goes to 8, 45 to 30, -3 to 0.
  // NaN needs its own check, as Math.min and Math.max would pass it through.
  it.each<[number, number, number]>([
    [7.6, 30, 8],
    [45, 30, 30],
    [-3, 100, 0],
    [100, 100, 100],
    [Number.NaN, 30, 0],
  ])('shows %d on a slider to %d at %d', (value, max, position) => {
    expect(sliderPosition(value, max)).toBe(position);
  });
});
