/*
 * Pins the text and date helpers behind the referral screen: month bounds and keys, the cost
 * format, the offer card's lines and the percentage parser. The helpers take the date or value as
 * an argument, so the cases need no fake clock. Offers are built from one default JSON, and a case
 * overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';

import { ReferralOffer } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import {
  acquisitionCostText,
  monthKey,
  monthOf,
  monthPickerBounds,
  monthPillText,
  offerCardTexts,
  parsePercent,
} from './referral-texts';

/**
 * `fields` is spread last so that it wins over the defaults.
 */
const offer = (fields: JsonObject = {}): ReferralOffer =>
  ReferralOffer.fromJson({
    id: 1,
    name: 'Первый визит',
    active: true,
    start_date: '2026-01-15',
    trigger_action: 'first_visit',
    referrer_pct: 10,
    invitee_pct: 10,
    ...fields,
  });

describe('the month picker', () => {
  // Months in `new Date` count from zero, so `2026, 2, 31` is 31 March. The first case starts at
  // 18:30 and expects midnight, which shows that the time of day is dropped.
  it.each<[string, Date, Date]>([
    ['on 31 March the latest day is 28 March', new Date(2026, 2, 31, 18, 30), new Date(2026, 2, 28)],
    ['on 1 February the latest day is 28 February', new Date(2026, 1, 1), new Date(2026, 1, 28)],
    ['in a leap February too', new Date(2028, 1, 29), new Date(2028, 1, 28)],
  ])('%s', (_case, now, last) => {
    expect(monthPickerBounds(now)).toEqual({ first: new Date(2020, 0, 1), last });
  });

  it('takes the first day of the picked day\'s month, asked for as "yyyy-MM"', () => {
    // Given a day of February picked / When its month is taken
    const month = monthOf(new Date(2026, 1, 17));

    // Then the month is February's first day and its key "2026-02"
    expect(month).toEqual(new Date(2026, 1, 1));
    expect(monthKey(month)).toBe('2026-02');
    // December has index 11 and must read "12", which guards the `+ 1` in the key.
    expect(monthKey(new Date(2020, 11, 1))).toBe('2020-12');
  });

  it.each<[Date, string]>([
    [new Date(2026, 1, 1), 'Февраль 2026'],
    [new Date(2026, 2, 1), 'Март 2026'],
    [new Date(2020, 0, 1), 'Январь 2020'],
  ])('shows %s in the pill as "%s"', (month, text) => {
    expect(monthPillText(month)).toBe(text);
  });
});

describe('acquisitionCostText', () => {
  it.each<[number, string]>([
    [0, '0,00'],
    [1234.5, '1\u00a0234,50'],
    [12.345, '12,35'],
  ])('%d reads "%s"', (cost, text) => {
    expect(acquisitionCostText(cost)).toBe(text);
  });
});

describe('offerCardTexts', () => {
  it('shows an active first-visit offer', () => {
    expect(offerCardTexts(offer())).toEqual({
      name: 'Первый визит',
      status: 'Активно',
      since: 'с 15.01.2026',
      referrer: '10% бонусов',
      invitee: '10% скидка',
      action: 'Первый визит',
    });
  });

  // `toMatchObject` compares only the listed lines, so each case leaves the rest of the card
  // unchecked.
  it.each<[string, JsonObject, Partial<Record<string, string>>]>([
    ['an empty name', { name: '' }, { name: 'Без названия' }],
    ['a stopped offer', { active: false }, { status: 'Неактивно' }],
    ['another target action, unchanged', { trigger_action: 'purchase' }, { action: 'purchase' }],
    ['a decimal percentage, rounded', { referrer_pct: 7.5, invitee_pct: 12.4 }, { referrer: '8% бонусов', invitee: '12% скидка' }],
    ['a start that is no date, as it is', { start_date: 'скоро' }, { since: 'с скоро' }],
  ])('%s', (_case, fields, expected) => {
    expect(offerCardTexts(offer(fields))).toMatchObject(expected);
  });
});

describe('parsePercent', () => {
  // "-5" is a valid number and is clamped to 0, whereas "1,2,3" becomes "1.2.3" and is rejected.
  // The empty text must give null, although `Number('')` would be 0.
  it.each<[string, number | null]>([
    ['150', 100],
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['0', 0],
    ['-5', 0],
    [' 30 ', 30],
    ['', null],
    ['abc', null],
    ['1,2,3', null],
  ])('"%s" gives %s', (text, value) => {
    expect(parsePercent(text)).toBe(value);
  });
});
