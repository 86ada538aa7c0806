/*
 * Checks the client texts by exact strings. Apart from the badge counts, the cases start as raw
 * JSON fields and pass through Client.fromJson, so the reading of missing, null and text-typed
 * fields is tested together with the wording. List rows and the card are checked apart because
 * their fallbacks differ: an empty record is "—" in a list and "Аноним" on the card. A birthday is
 * parsed once and then worded for the card and for the editor.
 */
import { describe, expect, it } from 'vitest';

import { Client } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import {
  badgeFor,
  birthdayOf,
  cardBirthdayText,
  cardInitial,
  cardName,
  cardPhone,
  editorBirthdayText,
  rowContacts,
  rowLetter,
  rowName,
  statTiles,
} from './client-texts';

/**
 * The id stands before the spread, so a case may override it. Field names are those of the JSON,
 * such as "phonenumber".
 */
const client = (fields: JsonObject = {}): Client => Client.fromJson({ id: 1, ...fields });
/**
 * The rouble texts hold no-break spaces between digit groups and before the sign; a plain space
 * would look the same here and fail the comparison.
 */
const NBSP = '\u00a0';

describe('client list rows', () => {
  it.each([
    { fields: { firstname: 'Анна', lastname: 'Котова' }, name: 'Анна Котова', letter: 'А' },
    { fields: { firstname: ' ольга ' }, name: 'ольга', letter: 'О' },
    { fields: { lastname: 'Котова' }, name: 'Котова', letter: '?' },
    { fields: {}, name: '—', letter: '?' },
    { fields: { firstname: null, lastname: '' }, name: '—', letter: '?' },
  ])('$fields: "$name", avatar "$letter"', ({ fields, name, letter }) => {
    // Given a row, When it is read, Then name and letter follow the rules
    expect(rowName(client(fields))).toBe(name);
    // The letter comes from the first name alone, so "Котова" by itself gives "?". It is
    // upper-cased while the name keeps its case: " ольга " gives "ольга" and "О".
    expect(rowLetter(client(fields))).toBe(letter);
  });

  it.each([
    { fields: { email: 'a@b.ru', phone: '+7 900' }, line: 'a@b.ru · +7 900' },
    { fields: { phone: '+7 900', email: '' }, line: '+7 900' },
    { fields: {}, line: '' },
  ])('contacts of $fields: "$line"', ({ fields, line }) => {
    expect(rowContacts(client(fields), 'email-phone')).toBe(line);
  });
});

describe('client card', () => {
  it.each([
    { count: 0, label: 'Новый клиент' },
    { count: 2, label: 'Новый клиент' },
    { count: 3, label: 'Постоянный' },
    { count: 9, label: 'Постоянный' },
    { count: 10, label: 'VIP' },
  ])('$count appointments: badge "$label"', ({ count, label }) => {
    expect(badgeFor(count).label).toBe(label);
  });

  it('names an empty record "Аноним" with "?", and falls back to the last name for the initial', () => {
    expect(cardName(client())).toBe('Аноним');
    expect(cardInitial(client())).toBe('?');
    expect(cardInitial(client({ lastname: 'котова' }))).toBe('К');
  });

  it('reads the phone from "phonenumber", and from "phone" only when that one is missing', () => {
    expect(cardPhone(client({ phonenumber: '+7 1', phone: '+7 2' }))).toBe('+7 1');
    expect(cardPhone(client({ phone: '+7 2' }))).toBe('+7 2');
    expect(cardPhone(client({ phonenumber: null, phone: '+7 2' }))).toBe('+7 2');
    // An empty "phonenumber" counts as present, so the fallback to "+7 2" is not taken; null above
    // does take it.
    expect(cardPhone(client({ phonenumber: '', phone: '+7 2' }))).toBe('');
    expect(cardPhone(client({ phonenumber: ' +7 1 ' }))).toBe('+7 1');
  });

  // In the second case the text "27000" counts as a number, "x" becomes 0 and 12.9 bonuses are cut
  // to 12. In the third, -0.5 is cut toward zero and reads "0", where rounding down would give -1.
  it.each([
    {
      stats: undefined,
      values: ['0/мес', `0${NBSP}₽`, `0${NBSP}₽`, '0', `0${NBSP}₽`, '0 %'],
    },
    {
      stats: {
        visits_per_month: 2.5,
        avg_check: 1500,
        spent: '27000',
        bonuses: 12.9,
        balance: 'x',
        discount_percent: '7',
      },
      values: ['2.5/мес', `1${NBSP}500${NBSP}₽`, `27${NBSP}000${NBSP}₽`, '12', `0${NBSP}₽`, '7 %'],
    },
    {
      stats: { visits_per_month: 4.0, bonuses: -0.5 },
      values: ['4/мес', `0${NBSP}₽`, `0${NBSP}₽`, '0', `0${NBSP}₽`, '0 %'],
    },
  ])('statistics $stats', ({ stats, values }) => {
    // Given the record's stats, When the tiles are built, Then they read in order
    const tiles = statTiles(client(stats === undefined ? {} : { stats }));
    expect(tiles.map((tile) => tile.label)).toEqual([
      'Посещаемость',
      'Средний чек',
      'Потрачено',
      'Бонусы',
      'Баланс',
      'Скидка',
    ]);
    expect(tiles.map((tile) => tile.value)).toEqual(values);
  });
});

describe('birthdays', () => {
  // The editor shortens March to "мар", but May is "мая" in both forms. Text that is no date reads
  // the same as a missing one.
  it.each([
    { dob: '1990-03-05', card: '5 марта 1990', editor: '5 мар 1990' },
    { dob: '1990-05-21T00:00:00', card: '21 мая 1990', editor: '21 мая 1990' },
    { dob: 'вчера', card: 'Не указано', editor: 'Не указана' },
    { dob: '', card: 'Не указано', editor: 'Не указана' },
    { dob: null, card: 'Не указано', editor: 'Не указана' },
  ])('"$dob" reads "$card" on the card and "$editor" in the editor', ({ dob, card, editor }) => {
    const birthday = birthdayOf(client({ dob }));
    expect(cardBirthdayText(birthday)).toBe(card);
    expect(editorBirthdayText(birthday)).toBe(editor);
  });
});
