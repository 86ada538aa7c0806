/*
 * Checks the tags and the validity line of a programme card. Each case lays a few backend keys
 * over a minimal programme and decodes it with LoyaltyProgram.fromJson, so the first case of each
 * table also shows what absent keys lead to: no optional tags, and an open-ended validity.
 */
import { describe, expect, it } from 'vitest';

import { LoyaltyProgram } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import { programTags, validityLine } from './program-card';

const program = (fields: JsonObject = {}): LoyaltyProgram =>
  LoyaltyProgram.fromJson({
    id: 1,
    name: 'Бонусы',
    start_date: '2026-03-01',
    max_pay_pct: 30,
    ...fields,
  });

describe('programTags', () => {
  // Percentages and amounts are rounded for display: 7.6 gives 8, 499.5 gives 500 and 99.6 gives
  // 100. A lifetime needs both its switch and more than 0 days, whereas the payment limit is shown
  // even at 0.
  it.each<[string, JsonObject, string[]]>([
    ['only the payment limit', {}, ['оплата до 30%']],
    [
      'cashback rounded',
      { cashback_enabled: true, cashback_pct: 7.6 },
      ['Кэшбэк 8%', 'оплата до 30%'],
    ],
    ['cashback switched off', { cashback_enabled: false, cashback_pct: 5 }, ['оплата до 30%']],
    [
      'a birthday bonus rounded',
      { birthday_enabled: true, birthday_amount: 499.5 },
      ['ДР 500 ₽', 'оплата до 30%'],
    ],
    ['a lifetime', { expiry_enabled: true, expiry_days: 90 }, ['жизнь 90 дн.', 'оплата до 30%']],
    ['a lifetime of 0 days', { expiry_enabled: true, expiry_days: 0 }, ['оплата до 30%']],
    ['a limit of 0', { max_pay_pct: 0 }, ['оплата до 0%']],
    [
      'everything, in order',
      {
        cashback_enabled: true,
        cashback_pct: 5,
        birthday_enabled: true,
        birthday_amount: 300,
        expiry_enabled: true,
        expiry_days: 30,
        max_pay_pct: 99.6,
      },
      ['Кэшбэк 5%', 'ДР 300 ₽', 'жизнь 30 дн.', 'оплата до 100%'],
    ],
  ])('%s', (_case, fields, tags) => {
    // Given a stored programme, Then its card shows these tags
    expect(programTags(program(fields))).toEqual(tags);
  });
});

describe('validityLine', () => {
  // A date that cannot be parsed, such as month 13, is shown as its raw text, and the other end of
  // the line is still formatted.
  it.each<[string, JsonObject, string]>([
    ['open-ended', {}, 'с 1 мар. 2026 (бессрочно)'],
    ['with an end', { end_date: '2027-01-15' }, '1 мар. 2026 — 15 янв. 2027'],
    ['a start that is no date', { start_date: 'скоро' }, 'с скоро (бессрочно)'],
    ['an end that is no date', { end_date: '2027-13-01' }, '1 мар. 2026 — 2027-13-01'],
  ])('%s', (_case, fields, line) => {
    expect(validityLine(program(fields))).toBe(line);
  });
});
