import { describe, expect, it } from 'vitest';

import {
  addressLine,
  branchBody,
  branchFieldsOf,
  cardName,
  isDefaultBranch,
  recordId,
  resourceBody,
  resourceFieldsOf,
} from './branch-record';
import type { BranchFields } from './branch-record';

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
    expect(addressLine(branch)).toBe(line);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('counts "is_default" %o as main: %s', (value, main) => {
    expect(isDefaultBranch({ is_default: value })).toBe(main);
    expect(branchFieldsOf({ is_default: value }).isDefault).toBe(main);
  });

  it('names a record without a name "—" and reads ids truncated', () => {
    expect(cardName({})).toBe('—');
    expect(cardName({ name: 'Центр' })).toBe('Центр');
    expect(recordId({ id: 4.7 })).toBe(4);
    expect(recordId({ id: '4' })).toBe(0);
  });

  it('fills a sheet from a record, absent values empty', () => {
    expect(branchFieldsOf(null)).toEqual({ name: '', city: '', address: '', phone: '', isDefault: false });
    expect(resourceFieldsOf({ name: 'Кресло', kind: null })).toEqual({ name: 'Кресло', kind: '' });
  });
});
