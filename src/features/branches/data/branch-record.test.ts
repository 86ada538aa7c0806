/*
 * Pins down how branch and resource records become card texts, sheet fields and request bodies.
 * Records are built from raw JSON through fromJson, so the cases also cover how odd or absent
 * values are read. The body tests start from sheet fields instead and check trimming, omitted
 * empties and the refusal of a nameless record.
 */
import { describe, expect, it } from 'vitest';

import { Branch, Resource } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import {
  addressLine,
  branchBody,
  branchFieldsOf,
  cardName,
  recordId,
  resourceBody,
  resourceFieldsOf,
} from './branch-record';

const branchOf = (json: JsonObject) => Branch.fromJson(json);
import type { BranchFields } from './branch-record';

/**
 * The default name is padded on purpose: a case that doesn't override it also checks that the name
 * is trimmed.
 */
const fields = (patch: Partial<BranchFields> = {}): BranchFields => ({
  name: ' Центр ',
  city: '',
  address: '',
  phone: '',
  isDefault: false,
  ...patch,
});

describe('a branch body', () => {
  it.each([
    ['only the name and the flag when the rest is empty', fields({ city: '  ' }), { name: 'Центр', is_default: false }],
    [
      'every text trimmed, in key order',
      fields({ city: ' Москва ', address: ' Тверская, 1 ', phone: ' +7 900 ', isDefault: true }),
      { name: 'Центр', city: 'Москва', address: 'Тверская, 1', phone: '+7 900', is_default: true },
    ],
    ['a phone without an address', fields({ phone: '+7 900' }), { name: 'Центр', phone: '+7 900', is_default: false }],
  ])('holds %s', (_case, given, body) => {
    // Comparing the serialized strings checks key order too, which toEqual would ignore.
    expect(JSON.stringify(branchBody(given))).toBe(JSON.stringify(body));
  });

  it('is nothing without a name', () => {
    expect(branchBody(fields({ name: '   ', city: 'Москва' }))).toBeNull();
  });
});

describe('a resource body', () => {
  it.each([
    [{ name: ' Кресло №1 ', kind: ' Кресло ' }, { name: 'Кресло №1', kind: 'Кресло' }],
    [{ name: 'Кабинет 2', kind: '  ' }, { name: 'Кабинет 2' }],
  ])('of %o is %o', (given, body) => {
    // In the second case a kind of blanks trims to nothing, so its key is left out altogether.
    expect(resourceBody(given)).toEqual(body);
  });

  it('is nothing without a name', () => {
    expect(resourceBody({ name: '', kind: 'Кресло' })).toBeNull();
  });
});

describe('a branch card', () => {
  it.each([
    ['a city and an address', { city: 'Москва', address: 'Тверская, 1' }, 'Москва, Тверская, 1'],
    ['an address alone', { address: 'Тверская, 1' }, 'Тверская, 1'],
    ['an empty city', { city: '', address: 'Тверская, 1' }, 'Тверская, 1'],
    ['a city without an address', { city: 'Москва' }, null],
    ['an empty address', { city: 'Москва', address: '' }, null],
  ])('shows the address line for %s', (_case, branch, line) => {
    // A city alone gives null: the line depends on the address, and the city is just a prefix to
    // it.
    expect(addressLine(branchOf(branch))).toBe(line);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('starts the sheet\'s main switch for "is_default" %o: %s', (value, main) => {
    // Only the boolean true turns the switch on; the string 'true' and the number 1 read as false.
    expect(branchFieldsOf(branchOf({ is_default: value })).isDefault).toBe(main);
  });

  it('names a record without a name "—" and reads ids truncated', () => {
    expect(cardName(branchOf({}))).toBe('—');
    expect(cardName(branchOf({ name: 'Центр' }))).toBe('Центр');
    expect(cardName(Resource.fromJson({ name: 12 }))).toBe('12');
    // The fraction is dropped, not rounded: 4.7 gives 4, where rounding would give 5.
    expect(recordId(branchOf({ id: 4.7 }))).toBe(4);
    // An id that is not a number falls back to 0.
    expect(recordId(Resource.fromJson({ id: 'four' }))).toBe(0);
  });

  it('fills a sheet from a record, absent values empty', () => {
    expect(branchFieldsOf(null)).toEqual({ name: '', city: '', address: '', phone: '', isDefault: false });
    expect(resourceFieldsOf(Resource.fromJson({ name: 'Кресло', kind: null }))).toEqual({
      name: 'Кресло',
      kind: '',
    });
  });
});
