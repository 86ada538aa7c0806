/*
 * Pins how one waitlist entry is read from the backend's JSON: first the key mapping as a whole,
 * then the id, the text fields and the status value by value. The single-field tables pass an
 * object holding just the keys under test, which works because the reader puts a default or null
 * in place of whatever is missing.
 */
import { describe, expect, it } from 'vitest';

import { WaitlistEntry } from './waitlist-entry';

describe('WaitlistEntry.fromJson', () => {
  it('reads an entry, leaving keys it does not know', () => {
    expect(
      WaitlistEntry.fromJson({
        id: 5,
        status: 'contacted',
        client_name: 'Виктория',
        client_phone: '+7 916',
        date_from: '2026-12-16',
        date_to: '2026-12-20',
        note: 'после 18',
        created_at: '2026-12-14 10:30:00',
        client_account_id: 3,
      }),
    ).toStrictEqual({
      id: 5,
      status: 'contacted',
      clientName: 'Виктория',
      clientPhone: '+7 916',
      dateFrom: '2026-12-16',
      dateTo: '2026-12-20',
      note: 'после 18',
      createdAt: '2026-12-14 10:30:00',
    });
  });

  it('reads an empty object as a waiting entry without anything', () => {
    // The strict comparison tells null from undefined, so a field left unset would fail here.
    expect(WaitlistEntry.fromJson({})).toStrictEqual({
      id: null,
      status: 'waiting',
      clientName: null,
      clientPhone: null,
      dateFrom: null,
      dateTo: null,
      note: null,
      createdAt: null,
    });
  });

  // No text is parsed: '5' fails the typeof check and gives null, while 5.7 passes it and is
  // truncated to 5.
  it.each<[string, unknown, number | null]>([
    ['missing', undefined, null],
    ['null', null, null],
    ['a number', 5, 5],
    ['a fraction, cut', 5.7, 5],
    ['a text of digits', '5', null],
    ['an object', { value: 5 }, null],
  ])('an id %s reads as %j', (_case, id, expected) => {
    expect(WaitlistEntry.fromJson({ id }).id).toBe(expected);
  });

  // An empty text stays empty, because only undefined and null count as absent.
  it.each<[string, unknown, string | null]>([
    ['missing', undefined, null],
    ['null', null, null],
    ['empty', '', ''],
    ['a number, by its text form', 79990001122, '79990001122'],
    ['a text', 'Олег', 'Олег'],
  ])('a text field %s reads as %j', (_case, value, expected) => {
    const entry = WaitlistEntry.fromJson({ client_name: value, client_phone: value, note: value });
    expect([entry.clientName, entry.clientPhone, entry.note]).toEqual([expected, expected, expected]);
  });

  // There is no check against known statuses: 3 becomes '3' and is kept.
  it.each<[unknown, string]>([
    [undefined, 'waiting'],
    [null, 'waiting'],
    ['booked', 'booked'],
    [3, '3'],
  ])('a status %j reads as %j', (status, expected) => {
    expect(WaitlistEntry.fromJson({ status }).status).toBe(expected);
  });
});
