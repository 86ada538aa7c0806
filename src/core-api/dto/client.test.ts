/*
 * Pins how client cards, their figures, duplicate groups and notes are read from JSON that may be
 * partial or badly typed. Texts fall back to an empty string and figures to 0, but ids and the two
 * phones keep null, because later steps decide by that null: recordPhone picks the other phone and
 * contactIds leaves the contact out. The tables go through missing, null and wrongly typed values
 * for each kind of field. Client is tested first, since duplicate groups build their contacts with
 * the same Client.fromJson.
 */
import { describe, expect, it } from 'vitest';

import { Client, ClientDuplicateGroup, ClientNote, ClientStats } from './client';
import type { JsonObject } from './read';

describe('Client.fromJson', () => {
  it('reads a whole client record', () => {
    // No name is sent, so it comes out empty and is not composed from the first and last names.
    // The two phones stay apart, and the four figures missing from stats are filled with 0.
    expect(
      Client.fromJson({
        id: 18,
        firstname: 'Денис',
        lastname: 'Белов',
        phone: '+7 900',
        phonenumber: '+7 901',
        email: 'd@b.ru',
        title: 'VIP',
        dob: '1990-03-05',
        source: 'Реклама',
        photo: 'https://cdn.example/d.jpg',
        stats: { visits_per_month: 2, avg_check: 1500 },
        appointments: 4,
      }),
    ).toStrictEqual({
      id: 18,
      name: '',
      firstname: 'Денис',
      lastname: 'Белов',
      phone: '+7 900',
      phonenumber: '+7 901',
      email: 'd@b.ru',
      title: 'VIP',
      dob: '1990-03-05',
      source: 'Реклама',
      photo: 'https://cdn.example/d.jpg',
      stats: {
        visitsPerMonth: 2,
        avgCheck: 1500,
        spent: 0,
        bonuses: 0,
        balance: 0,
        discountPercent: 0,
      },
      appointments: 4,
    });
  });

  // An unreadable id gives null, not 0, so it cannot pass for a real card's id. A fraction is cut:
  // 7.9 gives 7.
  it.each<[string, unknown, number | null]>([
    ['missing', undefined, null],
    ['null', null, null],
    ['a number', 7, 7],
    ['a whole number sent as 7.0 or more', 7.9, 7],
    ['a text of digits', '12', 12],
    ['a text of letters', 'abc', null],
    ['an object', { id: 7 }, null],
  ])('an id %s reads as %j', (_case, id, expected) => {
    expect(Client.fromJson({ id }).id).toBe(expected);
  });

  // Spaces survive reading, because trimming is left to the screens.
  it.each<[string, unknown, string]>([
    ['missing', undefined, ''],
    ['null', null, ''],
    ['a text, untrimmed', ' Анна ', ' Анна '],
    ['a number, by its text form', 42, '42'],
    ['a flag, by its text form', true, 'true'],
  ])('a first name %s reads as %j', (_case, firstname, expected) => {
    const client = Client.fromJson({ firstname, lastname: firstname, email: firstname });
    expect([client.firstname, client.lastname, client.email]).toEqual([expected, expected, expected]);
  });

  // The last column is the result of recordPhone. Its ?? falls through on null alone, so an empty
  // record phone wins over '+7 1' and gives an empty text; with || the fourth row would return the
  // lists' phone.
  it.each<[string, JsonObject, string | null, string | null, string]>([
    ['both phones', { phone: '+7 1', phonenumber: '+7 2' }, '+7 1', '+7 2', '+7 2'],
    ['only the lists\' phone', { phone: '+7 1' }, '+7 1', null, '+7 1'],
    ['a null record phone', { phone: '+7 1', phonenumber: null }, '+7 1', null, '+7 1'],
    ['an empty record phone', { phone: '+7 1', phonenumber: '' }, '+7 1', '', ''],
    ['a phone sent as a number', { phonenumber: 79001234567 }, null, '79001234567', '79001234567'],
    ['no phone at all', {}, null, null, ''],
  ])('%s', (_case, json, phone, phonenumber, recordPhone) => {
    const client = Client.fromJson(json);
    expect(client.phone).toBe(phone);
    expect(client.phonenumber).toBe(phonenumber);
    expect(Client.recordPhone(client)).toBe(recordPhone);
  });

  // A list is an object to typeof and needs the stricter check to be refused. Input of the wrong
  // kind takes the shared all-zero record, which must equal what an empty object gives.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['a text', 'много'],
    ['a list', [1, 2]],
  ])('stats %s read as all zero', (_case, stats) => {
    expect(Client.fromJson({ stats }).stats).toStrictEqual(ClientStats.fromJson({}));
  });

  it('ignores keys it does not know', () => {
    expect(Client.fromJson({ id: 3, firstname: 'Ира', loyalty: { level: 2 } })).toStrictEqual(
      Client.fromJson({ id: 3, firstname: 'Ира' }),
    );
  });

  // Unlike the id, an unreadable count becomes 0, so it can be shown or compared without a null
  // check.
  it.each<[unknown, number]>([
    [undefined, 0],
    [3, 3],
    ['4', 4],
    ['много', 0],
    [null, 0],
  ])('appointments %j count as %d', (appointments, expected) => {
    expect(Client.fromJson({ appointments }).appointments).toBe(expected);
  });
});

describe('ClientStats.fromJson', () => {
  // Figures keep their fraction, 2.5 staying 2.5, where ids and counts are cut to whole numbers.
  // The flag row guards against JavaScript's own conversion, in which true would count as 1.
  it.each<[string, unknown, number]>([
    ['missing', undefined, 0],
    ['null', null, 0],
    ['a number', 2.5, 2.5],
    ['a decimal text', '27000', 27000],
    ['an unparsable text', 'x', 0],
    ['a flag', true, 0],
  ])('a figure %s reads as %d', (_case, value, expected) => {
    const stats = ClientStats.fromJson({
      visits_per_month: value,
      avg_check: value,
      spent: value,
      bonuses: value,
      balance: value,
      discount_percent: value,
    });
    // Object.values lists every field of the record, so a seventh figure fails here until the wire
    // object above and this list are extended.
    expect(Object.values(stats)).toEqual([expected, expected, expected, expected, expected, expected]);
  });
});

describe('ClientDuplicateGroup.fromJson', () => {
  // Order is part of the contract, as the first contact holds the newest data: ids 2 and 1 must
  // not come back sorted. Elements that are not objects vanish, but an object without an id stays
  // in the group with a null id.
  it.each<[string, JsonObject, (number | null)[]]>([
    ['contacts in order', { contacts: [{ id: 2 }, { id: 1 }], reason: 'phone' }, [2, 1]],
    ['elements that are not objects left out', { contacts: [{ id: 2 }, 'x', null, 7, { id: 1 }] }, [2, 1]],
    ['contacts missing', {}, []],
    ['contacts null', { contacts: null }, []],
    ['contacts an object', { contacts: { id: 1 } }, []],
    ['a contact without an id', { contacts: [{ firstname: 'Анна' }] }, [null]],
  ])('%s', (_case, json, ids) => {
    expect(ClientDuplicateGroup.fromJson(json).contacts.map((contact) => contact.id)).toEqual(ids);
  });

  // The text '4' is readable and becomes 4, while 'x' reads as null and is left out. The result
  // can therefore be shorter than contacts, and its positions do not line up with theirs.
  it('names only the contacts with an id, in the group order', () => {
    const group = ClientDuplicateGroup.fromJson({ contacts: [{ id: 9 }, { id: 'x' }, { id: '4' }] });
    expect(ClientDuplicateGroup.contactIds(group)).toEqual([9, 4]);
  });
});

describe('ClientNote.fromJson', () => {
  it('reads a note', () => {
    // The author is sent but must not reach the record, which strict equality enforces. The
    // creation time stays a text and is not parsed into a Date.
    expect(
      ClientNote.fromJson({
        id: 7,
        kind: 'formula',
        content: '6/0 + 3%',
        created_at: '2026-10-14 12:00:00',
        author: 'Анна',
      }),
    ).toStrictEqual({ id: 7, kind: 'formula', content: '6/0 + 3%', createdAt: '2026-10-14 12:00:00' });
  });

  it.each<[string, unknown, string]>([
    ['missing', undefined, ''],
    ['null', null, ''],
    ['a number', 5, '5'],
    ['a text', 'Любит кофе', 'Любит кофе'],
  ])('a content %s reads as %j', (_case, content, expected) => {
    const note = ClientNote.fromJson({ content, kind: content, created_at: content });
    expect([note.content, note.kind, note.createdAt]).toEqual([expected, expected, expected]);
  });

  // The list [12] must give null even though Number([12]) is 12 in JavaScript. A note whose id
  // reads as null cannot be deleted, so a wrong conversion here could aim a deletion at another
  // note.
  it.each<[unknown, number | null]>([
    [undefined, null],
    [null, null],
    ['12', 12],
    [12, 12],
    [[12], null],
  ])('an id %j reads as %j', (id, expected) => {
    expect(ClientNote.fromJson({ id }).id).toBe(expected);
  });
});
