/*
 * Checks the offset helpers of the reminder editor from the stored number to the shown label and
 * back to the sent value, then the two rules that govern previews: when one is asked for and which
 * reply may be shown. The tables lean on boundaries, where a unit, a plural form or the sign
 * changes.
 */
import { describe, expect, it } from 'vitest';

import {
  PreviewSequence,
  humanOffset,
  parseCustomOffset,
  previewWantedAt,
  signedOffset,
  splitOffset,
} from './reminder-offset';

describe('humanOffset', () => {
  // Days win over hours and hours over minutes, but only on exact division: 1440 reads as a day,
  // 1500 as 25 hours and 90 stays in minutes. The counts 11 and 111 end in 1 yet take the many
  // form, while 21 takes the one form.
  it.each([
    // minutes, with the unit's three forms
    [1, false, 'За 1 мин до визита'],
    [90, false, 'За 90 мин до визита'],
    [60, false, 'За 1 час до визита'],
    [120, true, 'За 2 часа после визита'],
    [300, false, 'За 5 часов до визита'],
    [660, false, 'За 11 часов до визита'],
    [720, false, 'За 12 часов до визита'],
    [1260, false, 'За 21 час до визита'],
    [1320, false, 'За 22 часа до визита'],
    [1500, false, 'За 25 часов до визита'],
    [111 * 60, false, 'За 111 часов до визита'],
    [0, false, 'За 0 дней до визита'],
    [1440, false, 'За 1 день до визита'],
    [2880, true, 'За 2 дня после визита'],
    [5 * 1440, false, 'За 5 дней до визита'],
    [11 * 1440, false, 'За 11 дней до визита'],
    [12 * 1440, false, 'За 12 дней до визита'],
    [21 * 1440, false, 'За 21 день до визита'],
    [22 * 1440, false, 'За 22 дня до визита'],
    [111 * 1440, false, 'За 111 дней до визита'],
  ])('Given %i minutes (after: %s), the label is %j', (minutes, isAfter, label) => {
    expect(humanOffset(minutes, isAfter)).toBe(label);
  });
});

describe('signedOffset and splitOffset', () => {
  // `toBe` compares with `Object.is`, so the row for 0 has to expect `-0`: negating 0 gives
  // negative zero.
  it.each([
    [60, false, -60],
    [60, true, 60],
    [0, false, -0],
    [1440, false, -1440],
  ])('Given %i minutes (after: %s), the sent value is %i', (minutes, isAfter, sent) => {
    expect(signedOffset(minutes, isAfter)).toBe(sent);
  });

  it.each([
    [-1440, { minutes: 1440, isAfter: false }],
    [120, { minutes: 120, isAfter: true }],
    [0, { minutes: 0, isAfter: false }],
    [1, { minutes: 1, isAfter: true }],
  ])('Given a stored %i, the editor opens on %j', (stored, split) => {
    expect(splitOffset(stored)).toEqual(split);
  });

  // Splitting 0 gives before the visit, so the sign step yields `-0`; JSON writes that as `0`,
  // which is why the check is on the serialised text.
  it('Given a stored 0 saved unchanged, 0 is sent', () => {
    const { minutes, isAfter } = splitOffset(0);
    expect(JSON.stringify({ offset_minutes: signedOffset(minutes, isAfter) })).toBe('{"offset_minutes":0}');
  });
});

describe('parseCustomOffset', () => {
  it.each([
    ['90', 90],
    [' 1500 ', 1500],
    ['1', 1],
    ['0', null],
    ['-5', null],
    ['', null],
    ['abc', null],
    ['1.5', null],
    ['12мин', null],
  ])('Given %j, the interval is %s', (text, minutes) => {
    expect(parseCustomOffset(text)).toBe(minutes);
  });
});

describe('previewWantedAt', () => {
  it.each([
    ['', true],
    ['ab', false],
    ['abc', true],
    ['abcd', false],
    ['abcdef', true],
    // "💅" is two UTF-16 units, as the input counts them.
    ['💅a', true],
  ])('Given %j, a preview is asked: %s', (text, wanted) => {
    expect(previewWantedAt(text)).toBe(wanted);
  });
});

describe('PreviewSequence', () => {
  it('Given replies in order, each replaces the preview', () => {
    const sequence = new PreviewSequence();
    const first = sequence.next();
    const second = sequence.next();
    expect([sequence.accept(first), sequence.accept(second)]).toEqual([true, true]);
  });

  // After 2 is shown, 1 is refused because it isn't above 2; the next number is 3 and passes.
  it('Given an older reply arriving after a newer one, the older is dropped', () => {
    const sequence = new PreviewSequence();
    const first = sequence.next();
    const second = sequence.next();
    expect(sequence.accept(second)).toBe(true);
    expect(sequence.accept(first)).toBe(false);
    // A request sent later still counts.
    expect(sequence.accept(sequence.next())).toBe(true);
  });
});
