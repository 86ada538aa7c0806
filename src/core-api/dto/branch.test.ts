/*
 * Checks how Branch.fromJson and Resource.fromJson turn loosely typed JSON into fixed records. The
 * tables feed one wire value through both readers where they share a rule, so a change to the
 * shared text or id handling shows up for branches and resources together. Each case builds its
 * own input, so the cases need no order.
 */
import { describe, expect, it } from 'vitest';
import { Branch, Resource } from './branch';
import type { JsonObject } from './read';

describe('Branch.fromJson', () => {
  it('reads a full branch', () => {
    expect(
      Branch.fromJson({
        id: 2,
        name: 'Центр',
        city: 'Москва',
        address: 'Тверская, 1',
        phone: '+7 900',
        is_default: true,
        opened_at: '2024-01-01',
      }),
    ).toStrictEqual({
      id: 2,
      name: 'Центр',
      city: 'Москва',
      address: 'Тверская, 1',
      phone: '+7 900',
      isDefault: true,
    });
  });

  // A number becomes its digits, 12 giving "12", but a flag, list or object becomes "" instead of
  // a printed form such as "true".
  it.each<[string, unknown, string]>([
    ['missing', undefined, ''],
    ['null', null, ''],
    ['a text', 'Центр', 'Центр'],
    ['an empty text', '', ''],
    ['a number', 12, '12'],
    ['a flag', true, ''],
    ['a list', ['Центр'], ''],
    ['an object', { ru: 'Центр' }, ''],
  ])('a text key %s reads as %j', (_name, value, expected) => {
    const branch = Branch.fromJson({ name: value, city: value, address: value, phone: value });
    expect([branch.name, branch.city, branch.address, branch.phone]).toStrictEqual([
      expected,
      expected,
      expected,
      expected,
    ]);
    // Resource also returns an id, null here because the input has none, so this matches on part
    // of the object; toStrictEqual would fail.
    expect(Resource.fromJson({ name: value, kind: value })).toMatchObject({
      name: expected,
      kind: expected,
    });
  });

  // A fraction is cut, not rounded: 4.7 gives 4. An unreadable id is null rather than 0, so it
  // can't pass for a real id.
  it.each<[string, unknown, number | null]>([
    ['missing', undefined, null],
    ['null', null, null],
    ['whole', 4, 4],
    ['fractional, truncated', 4.7, 4],
    ['a numeric text', '4', 4],
    ['a word', 'four', null],
    ['an object', { id: 4 }, null],
  ])('an id %s reads as %j', (_name, id, expected) => {
    expect(Branch.fromJson({ id }).id).toBe(expected);
    expect(Resource.fromJson({ id }).id).toBe(expected);
  });

  // The check is identity with true, so the truthy values 1 and "true" still give false.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('"is_default" %j marks the main branch: %s', (value, expected) => {
    expect(Branch.fromJson({ is_default: value }).isDefault).toBe(expected);
  });
});

describe('Resource.fromJson', () => {
  it.each<[string, JsonObject, Resource]>([
    ['an empty object', {}, { id: null, name: '', kind: '' }],
    [
      'a chair with extra keys',
      { id: 6, name: 'Кресло 1', kind: 'chair', branch_id: 2 },
      { id: 6, name: 'Кресло 1', kind: 'chair' },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(Resource.fromJson(json)).toStrictEqual(expected);
  });
});
