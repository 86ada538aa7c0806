/*
 * Checks how a free-slot reply is read when parts of it are missing or of the wrong type. The rule
 * under test has two sides: containers that cannot be read are left out or become null or empty,
 * while odd scalar values are mostly kept in their text form. The first group reads whole replies
 * and master names, and the second varies one key at a time.
 */
import { describe, expect, it } from 'vitest';

import { FreeSlotResult, masterName } from './free-slots';

describe('FreeSlotResult.fromJson', () => {
  it('reads the service, masters and days, leaving out what cannot be read', () => {
    const result = FreeSlotResult.fromJson({
      service: { name: 'Стрижка', duration: '60' },
      staff: [
        {
          firstname: 'Мария',
          lastname: null,
          avatar: 'https://cdn.example/m.jpg',
          days: [
            { date: '2026-12-14', slots: ['10:00', 1130], intervals: [{ start: '09:00', end: '10:00' }, 'x'] },
            { slots: ['12:00'] },
            'not a day',
          ],
        },
        'not a master',
        { avatar: 7 },
      ],
    });
    expect(result).toEqual({
      service: { name: 'Стрижка', duration: 60, price: null },
      staff: [
        {
          name: 'Мария',
          avatar: 'https://cdn.example/m.jpg',
          days: [{ date: '2026-12-14', slots: ['10:00', '1130'], intervals: [{ start: '09:00', end: '10:00' }] }],
        },
        { name: 'Мастер', avatar: null, days: [] },
      ],
    });
  });

  it.each([
    ['without service or staff', {}, { service: null, staff: [] }],
    ['with staff that is not a list', { staff: { id: 1 } }, { service: null, staff: [] }],
  ])('reads a reply %s as an empty result', (_, data, expected) => {
    expect(FreeSlotResult.fromJson(data)).toEqual(expected);
  });

  // The parts are joined with a space and then trimmed, so an empty first name leaves no leading
  // space. Undefined counts as an empty text and never shows up as a word.
  it.each([
    ['Мария', 'Кузнецова', 'Мария Кузнецова'],
    ['  ', '', 'Мастер'],
    [undefined, undefined, 'Мастер'],
    ['', 'Орлова', 'Орлова'],
  ])('names %j %j as %s', (first, last, name) => {
    expect(masterName(first, last)).toBe(name);
  });
});

describe('FreeSlotResult wire shapes', () => {
  // An unreadable duration becomes null without losing the rest of the service, and a numeric name
  // is kept as "7".
  it.each<[string, Record<string, unknown>, FreeSlotResult['service']]>([
    ['a missing service', {}, null],
    ['a null service', { service: null }, null],
    ['a service that is a text', { service: 'Стрижка' }, null],
    ['a service with extra keys', { service: { name: 'Стрижка', id: 4, price: '1500' } }, { name: 'Стрижка', duration: null, price: 1500 }],
    ['a service with a wrong-typed duration', { service: { name: 7, duration: 'долго' } }, { name: '7', duration: null, price: null }],
  ])('%s', (_case, json, service) => {
    expect(FreeSlotResult.fromJson(json).service).toEqual(service);
  });

  // A null date removes the day even though it has slots, while a numeric date is kept as text.
  it.each<[string, unknown, string[]]>([
    ['missing days', undefined, []],
    ['null days', null, []],
    ['days that are an object', { date: '2026-12-14' }, []],
    ['a day with a null date', [{ date: null, slots: ['10:00'] }], []],
    ['a day with a numeric date and extra keys', [{ date: 20261214, slots: null, extra: true }], ['20261214']],
  ])('a master with %s', (_case, days, dates) => {
    const [master] = FreeSlotResult.fromJson({ staff: [{ firstname: 'Мария', days }] }).staff;
    // If the master itself were missing, `?.` would give undefined, which does not equal an empty
    // list, so the empty cases cannot pass by accident.
    expect(master?.days.map((day) => day.date)).toEqual(dates);
  });

  // Unlike names and dates, an avatar is not converted: 42 gives null, not "42".
  it.each<[unknown, string | null]>([
    [undefined, null],
    [null, null],
    ['  ', null],
    [42, null],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
  ])('the avatar %j reads as %j', (avatar, expected) => {
    expect(FreeSlotResult.fromJson({ staff: [{ avatar }] }).staff[0]?.avatar).toBe(expected);
  });
});
