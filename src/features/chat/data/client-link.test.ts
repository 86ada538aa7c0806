/*
 * Checks the rules for linking a conversation to a client: naming and reaching a client found by
 * the search, guessing whether it is the contact, and preparing the body of a new one. Most
 * clients are built from raw JSON, so the null, numeric and blank values of a record are tested
 * together with the helpers that read them.
 */
import { describe, expect, it } from 'vitest';

import { Client } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import {
  clientIdOf,
  isLikelyMatch,
  nameOf,
  newClientBody,
  phoneOf,
  splitName,
} from './client-link';

/**
 * The id is a filler that a case may override; the name and phone helpers do not read it.
 */
const client = (fields: JsonObject = {}): Client => Client.fromJson({ id: 7, ...fields });

describe('nameOf', () => {
  // A name made of blanks counts as none, because it is trimmed before the comparison. The joined
  // parts are trimmed too, so a last name alone keeps no leading blank.
  it.each<[string, JsonObject, string]>([
    [
      'the entry’s own name, trimmed',
      { name: '  Анна Иванова ', firstname: 'Другая' },
      'Анна Иванова',
    ],
    [
      'first and last name without a name',
      { firstname: 'Ольга', lastname: 'Петрова' },
      'Ольга Петрова',
    ],
    ['a first name alone', { firstname: 'Ольга' }, 'Ольга'],
    ['a last name alone', { firstname: null, lastname: 'Петрова' }, 'Петрова'],
    ['a blank name falls through to the parts', { name: '   ', firstname: 'Ольга' }, 'Ольга'],
    ['nothing at all', {}, 'Без имени'],
    ['a number as a name is shown as text', { name: 42 }, '42'],
  ])('%s', (_case, fields, expected) => {
    expect(nameOf(client(fields))).toBe(expected);
  });
});

describe('phoneOf', () => {
  // phoneOf moves on to "phonenumber" on null, not on an empty text.
  it.each<[string, JsonObject, string]>([
    ['"phone" first', { phone: '+7 900 1', phonenumber: '+7 900 2' }, '+7 900 1'],
    ['"phonenumber" when there is no phone', { phonenumber: '+7 900 2' }, '+7 900 2'],
    ['"phonenumber" when the phone is null', { phone: null, phonenumber: '+7 900 2' }, '+7 900 2'],
    ['empty without either', {}, ''],
    ['a number as text', { phone: 79001234567 }, '79001234567'],
  ])('%s', (_case, fields, expected) => {
    expect(phoneOf(client(fields))).toBe(expected);
  });
});

describe('clientIdOf', () => {
  // clientIdOf itself just replaces an absent id with 0; cutting 17.9 to 17 and turning "17" into
  // a number happen in Client.
  it.each<[unknown, number]>([
    [17, 17],
    [17.9, 17],
    ['17', 17],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('%s gives %s', (id, expected) => {
    expect(clientIdOf(Client.fromJson({ id }))).toBe(expected);
  });
});

describe('isLikelyMatch', () => {
  // The whole names must be equal once blanks and letter case are set aside, so "Анна" does not
  // match "Анна Иванова". A nameless client compares as "Без имени", which is why an empty contact
  // name does not match it.
  it.each<[string, JsonObject | undefined, string, boolean]>([
    ['the same name in another letter case', { name: 'анна' }, 'Анна', true],
    [
      'the contact name with blanks around it',
      { firstname: 'Мила', lastname: 'Ершова' },
      '  мила ершова ',
      true,
    ],
    ['another name', { name: 'Анна Иванова' }, 'Анна', false],
    ['no first client', undefined, 'Анна', false],
    ['a nameless client is not a blank contact', {}, '', false],
  ])('%s', (_case, first, contact, expected) => {
    expect(isLikelyMatch(first === undefined ? undefined : Client.fromJson(first), contact)).toBe(expected);
  });
});

describe('splitName', () => {
  // Runs of blanks and tabs separate words like a single space, and the words after the first are
  // joined again with one space each.
  it.each<[string, { firstname: string; lastname: string }]>([
    ['Иван Петров Сидоров', { firstname: 'Иван', lastname: 'Петров Сидоров' }],
    ['  Иван   Петров\tСидоров ', { firstname: 'Иван', lastname: 'Петров Сидоров' }],
    ['Иван', { firstname: 'Иван', lastname: '' }],
    ['   ', { firstname: '', lastname: '' }],
  ])('"%s"', (name, expected) => {
    expect(splitName(name)).toEqual(expected);
  });
});

describe('newClientBody', () => {
  // Keys whose trimmed value is empty are left out of the body rather than sent as empty texts; in
  // the last row the blank last name and phone both disappear.
  it.each<[string, Parameters<typeof newClientBody>[0], JsonObject]>([
    [
      'without phone and e-mail: first and last name only',
      { firstname: 'Иван', lastname: 'Петров', phone: '', email: '' },
      { firstname: 'Иван', lastname: 'Петров' },
    ],
    [
      'every field, trimmed',
      { firstname: ' Иван ', lastname: ' Петров ', phone: ' +7 900 ', email: ' i@p.ru ' },
      { firstname: 'Иван', lastname: 'Петров', phone: '+7 900', email: 'i@p.ru' },
    ],
    [
      'blanks count as empty',
      { firstname: 'Иван', lastname: '  ', phone: ' ', email: '' },
      { firstname: 'Иван' },
    ],
  ])('%s', (_case, fields, expected) => {
    expect(newClientBody(fields)).toEqual(expected);
  });
});
