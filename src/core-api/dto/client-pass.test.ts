/*
 * Pins how plans and sold passes are read from JSON, above all the difference between a value that
 * is absent and one that is empty. Most figures stay texts exactly as they arrived, so the tables
 * send one wire value to several fields at once and expect the same text from each. Ids are the
 * exception and become numbers. Whether a pass can be redeemed is derived while reading, from the
 * status and the raw visit count together, and has a table of its own.
 */
import { describe, expect, it } from 'vitest';

import { ClientPass, PassPlan } from './client-pass';
import type { JsonObject } from './read';

describe('PassPlan.fromJson', () => {
  it('reads a full plan as received and leaves extra keys out', () => {
    // Numbers turn into their text form (10 gives '10'), while the price keeps its trailing zero
    // because it is never parsed. The key "sold" must not appear in the result.
    expect(
      PassPlan.fromJson({
        id: 5,
        name: '10 визитов',
        description: 'Любые услуги',
        visits_total: 10,
        price: '9000.50',
        valid_for_days: 90,
        sold: 3,
      }),
    ).toStrictEqual({
      id: 5,
      name: '10 визитов',
      description: 'Любые услуги',
      visitsTotal: '10',
      price: '9000.50',
      validForDays: '90',
    });
  });

  // The id falls back to 0 rather than null, so a plan without an id cannot be told from one sent
  // with id 0.
  it('reads an empty object with nothing but an id of 0', () => {
    expect(PassPlan.fromJson({})).toStrictEqual({
      id: 0,
      name: null,
      description: null,
      visitsTotal: null,
      price: null,
      validForDays: null,
    });
  });

  // Shown and edited as the backend wrote them: only absence is none, an empty text stays empty.
  it.each<[string, unknown, string | null]>([
    ['missing', undefined, null],
    ['null', null, null],
    ['empty', '', ''],
    ['a whole number', 10, '10'],
    ['a fraction', 3200.5, '3200.5'],
    ['a text', '9 000', '9 000'],
    ['a flag', false, 'false'],
  ])('a value %s reads as %j', (_case, wire, expected) => {
    // One value goes to the four fields that share receivedText; a field moved to another reader
    // breaks the rows where the two differ, such as the empty text.
    const read = PassPlan.fromJson({
      name: wire,
      visits_total: wire,
      price: wire,
      valid_for_days: wire,
    });
    expect([read.name, read.visitsTotal, read.price, read.validForDays]).toStrictEqual(
      Array<string | null>(4).fill(expected),
    );
  });

  // The description goes through asStringOrNull instead, so an empty text reads as null here,
  // unlike the name or the price.
  it.each<[string, unknown, string | null]>([
    ['missing', undefined, null],
    ['null', null, null],
    ['empty', '', null],
    ['a text', 'Утро будней', 'Утро будней'],
  ])('a description %s reads as %j', (_case, description, expected) => {
    expect(PassPlan.fromJson({ description }).description).toBe(expected);
  });

  it.each<[string, unknown, number]>([
    ['a number', 5, 5],
    ['a text of digits', '5', 5],
    ['missing', undefined, 0],
    ['a text of letters', 'пять', 0],
  ])('an id %s reads as %i', (_case, id, expected) => {
    expect(PassPlan.fromJson({ id }).id).toBe(expected);
  });
});

describe('ClientPass.fromJson', () => {
  it('reads a full pass as received and leaves extra keys out', () => {
    expect(
      ClientPass.fromJson({
        id: 8,
        client_name: 'Вера Смирнова',
        visits_remaining: 4,
        visits_total: 10,
        valid_until: '2027-03-01',
        status: 'active',
        plan_id: 5,
      }),
    ).toStrictEqual({
      id: 8,
      clientName: 'Вера Смирнова',
      visitsRemaining: '4',
      visitsTotal: '10',
      validUntil: '2027-03-01',
      status: 'active',
      redeemable: true,
    });
  });

  // The status falls back to an empty text, not null. It does not equal 'active', and that alone
  // rules out redeeming.
  it('reads an empty object as a pass without values that cannot be redeemed', () => {
    expect(ClientPass.fromJson({})).toStrictEqual({
      id: 0,
      clientName: null,
      visitsRemaining: null,
      visitsTotal: null,
      validUntil: null,
      status: '',
      redeemable: false,
    });
  });

  it.each<[string, unknown, string | null]>([
    ['missing', undefined, null],
    ['null', null, null],
    ['empty', '', ''],
    ['a number', 20270301, '20270301'],
    ['a text', '2027-03-01', '2027-03-01'],
  ])('a value %s reads as %j', (_case, wire, expected) => {
    const read = ClientPass.fromJson({
      client_name: wire,
      visits_remaining: wire,
      visits_total: wire,
      valid_until: wire,
    });
    expect([
      read.clientName,
      read.visitsRemaining,
      read.visitsTotal,
      read.validUntil,
    ]).toStrictEqual(Array<string | null>(4).fill(expected));
  });

  // Both conditions must hold. The count is read as a decimal from the raw JSON, not from the
  // stored text: '3' gives 3 and passes, 0.5 is above 0 and passes, while letters, a flag or a
  // missing count do not get above 0. The status is compared case-sensitively, so "Active" fails
  // even with 4 visits left.
  it.each<[string, JsonObject, boolean]>([
    ['active with visits left', { status: 'active', visits_remaining: 1 }, true],
    ['active with visits left in a text', { status: 'active', visits_remaining: '3' }, true],
    ['active with a fraction of a visit', { status: 'active', visits_remaining: 0.5 }, true],
    ['active with none left', { status: 'active', visits_remaining: 0 }, false],
    ['active with fewer than none', { status: 'active', visits_remaining: -1 }, false],
    ['active without a count', { status: 'active' }, false],
    ['active with a count of letters', { status: 'active', visits_remaining: 'три' }, false],
    ['active with a flag for a count', { status: 'active', visits_remaining: true }, false],
    ['frozen with visits left', { status: 'frozen', visits_remaining: 4 }, false],
    ['"Active" with visits left', { status: 'Active', visits_remaining: 4 }, false],
    ['without a status', { visits_remaining: 4 }, false],
  ])('a pass %s may be redeemed: %s', (_case, json, redeemable) => {
    expect(ClientPass.fromJson(json).redeemable).toBe(redeemable);
  });

  // A missing status and a null one both become the empty text, so screens get a string in either
  // case; a number is shown by its digits.
  it.each<[unknown, string]>([
    ['expired', 'expired'],
    [undefined, ''],
    [null, ''],
    [3, '3'],
  ])('the status %j is shown as %j', (status, expected) => {
    expect(ClientPass.fromJson({ status }).status).toBe(expected);
  });
});
