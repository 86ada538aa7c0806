/*
 * Pins the Russian wording of a reminder's offset and the defaults of a rule. The label cases
 * build a rule through fromJson and hand it to offsetLabel, which takes the largest unit that
 * divides the offset evenly, the plural form for that count, and "за" or "через" from the sign.
 */
import { describe, expect, it } from 'vitest';
import { ReminderRule } from './reminder-rule';

/**
 * The other fields keep their fallbacks, since offsetLabel reads offsetMinutes alone. The
 * parameter is unknown so that a text offset can be passed as well.
 */
const ruleWithOffset = (offset: unknown): ReminderRule =>
  ReminderRule.fromJson({ offset_minutes: offset });

describe('ReminderRule.offsetLabel', () => {
  // Zero is a multiple of 1440 and not positive, so it reads as 0 days before the visit. The last
  // row falls through to hours: 3 * 1440 + 60 = 4380 is no multiple of 1440, but 4380 / 60 = 73,
  // which takes "часа".
  it.each([
    [0, 'за 0 дней до визита'],
    [-1, 'за 1 минуту до визита'],
    [-2, 'за 2 минуты до визита'],
    [-5, 'за 5 минут до визита'],
    [-11, 'за 11 минут до визита'],
    [-21, 'за 21 минуту до визита'],
    [-22, 'за 22 минуты до визита'],
    [-90, 'за 90 минут до визита'],
    [-60, 'за 1 час до визита'],
    [-120, 'за 2 часа до визита'],
    [-300, 'за 5 часов до визита'],
    [-660, 'за 11 часов до визита'],
    [-1260, 'за 21 час до визита'],
    [-1440, 'за 1 день до визита'],
    [-2880, 'за 2 дня до визита'],
    [-7200, 'за 5 дней до визита'],
    [-30240, 'за 21 день до визита'],
    [1, 'через 1 минуту после визита'],
    [21, 'через 21 минуту после визита'],
    [60, 'через 1 час после визита'],
    [1440, 'через 1 день после визита'],
    [2880, 'через 2 дня после визита'],
    [112 * 60, 'через 112 часов после визита'],
    [-3 * 1440 - 60, 'за 73 часа до визита'],
  ])('for %i is %j', (offset, label) => {
    expect(ReminderRule.offsetLabel(ruleWithOffset(offset))).toBe(label);
  });

  // Here the last digit alone would mislead: 111 % 100 = 11 and 12 % 100 = 12 both need the "many"
  // form, not "one" or "few".
  it.each([
    [-12, 'за 12 минут до визита'],
    [-111, 'за 111 минут до визита'],
    [-720, 'за 12 часов до визита'],
    [-111 * 60, 'за 111 часов до визита'],
    [-12 * 1440, 'за 12 дней до визита'],
    [-111 * 1440, 'за 111 дней до визита'],
    [120, 'через 2 часа после визита'],
    [1500, 'через 25 часов после визита'],
  ])('for %i, with the unit counts that end in 12 or 111, is %j', (offset, label) => {
    expect(ReminderRule.offsetLabel(ruleWithOffset(offset))).toBe(label);
  });

  it('reads an offset given as text', () => {
    expect(ReminderRule.offsetLabel(ruleWithOffset('-120'))).toBe('за 2 часа до визита');
  });
});

describe('ReminderRule.fromJson', () => {
  it('reads an empty object with the defaults', () => {
    expect(ReminderRule.fromJson({})).toStrictEqual({
      id: 0,
      name: '',
      offsetMinutes: 0,
      template: '',
      channel: 'vk_then_sms',
      enabled: false,
    });
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [false, false],
  ])('reads "enabled" %j as %s', (enabled, active) => {
    expect(ReminderRule.fromJson({ enabled }).enabled).toBe(active);
  });
});
