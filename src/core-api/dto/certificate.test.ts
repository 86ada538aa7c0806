/*
 * Checks how certificate replies become typed records: the certificate with its redemptions, the
 * counts, the templates, and the payment with its state. Most fields are lenient, so a bad value
 * turns into null, zero or an empty text instead of an error. Which of these it becomes differs by
 * field, and the tables pin that choice. Because a fallback can look like real data, the
 * certificate also carries a flag saying whether its key fields arrived in the right form.
 */
import { describe, expect, it } from 'vitest';

import {
  Certificate,
  CertificatePayment,
  CertificatePaymentState,
  CertificateRedemption,
  CertificateStats,
  CertificateTemplate,
} from './certificate';
import type { JsonObject } from './read';

describe('Certificate.fromJson', () => {
  // The strict comparison fails on any surplus key, so sold_by must not leak into the result. The
  // complete flag has no key in the input: it follows from a text status and a numeric value and
  // balance.
  it('reads a full certificate and leaves extra keys out', () => {
    expect(
      Certificate.fromJson({
        id: 12,
        code: 'EL-1207-5530',
        pin: '4417',
        status: 'active',
        value: 3000,
        balance: 2500.5,
        template_name: 'Подарочный',
        valid_until: '2027-12-11',
        buyer_name: 'Вера',
        buyer_phone: '+79990001122',
        buyer_email: 'v@mail.example',
        redemptions: [{ redeemed_at: '2026-12-01 12:30', amount: 499.5 }],
        sold_by: 4,
      }),
    ).toStrictEqual({
      id: 12,
      code: 'EL-1207-5530',
      pin: '4417',
      status: 'active',
      value: 3000,
      balance: 2500.5,
      templateName: 'Подарочный',
      validUntil: '2027-12-11',
      buyerName: 'Вера',
      buyerPhone: '+79990001122',
      buyerEmail: 'v@mail.example',
      redemptions: [{ redeemedAt: '2026-12-01 12:30', amount: 499.5 }],
      complete: true,
    });
  });

  // The zero value and balance here are fallbacks and look just like those of a spent certificate;
  // complete being false is what tells them apart. The id falls back to null, not 0.
  it('reads an empty object as an incomplete certificate without an id', () => {
    expect(Certificate.fromJson({})).toStrictEqual({
      id: null,
      code: '',
      pin: null,
      status: '',
      value: 0,
      balance: 0,
      templateName: null,
      validUntil: null,
      buyerName: null,
      buyerPhone: null,
      buyerEmail: null,
      redemptions: [],
      complete: false,
    });
  });

  // The optional texts all read the same way: absent, null and "" are none; any other value its text form.
  it.each<[string, unknown, string | null]>([
    ['missing', undefined, null],
    ['null', null, null],
    ['empty', '', null],
    ['a text', 'Вера', 'Вера'],
    ['a number', 7, '7'],
    ['a flag', true, 'true'],
  ])('an optional text %s reads as %j', (_case, wire, expected) => {
    // One wire value is put under all six optional keys, so a key that read by another rule would
    // break its case.
    const read = Certificate.fromJson({
      pin: wire,
      template_name: wire,
      valid_until: wire,
      buyer_name: wire,
      buyer_phone: wire,
      buyer_email: wire,
    });
    // The expected list is filled to length six to match the fields gathered here; a field added
    // to this list needs that length raised too.
    expect([
      read.pin,
      read.templateName,
      read.validUntil,
      read.buyerName,
      read.buyerPhone,
      read.buyerEmail,
    ]).toStrictEqual(Array<string | null>(6).fill(expected));
  });

  // Digits in a text are accepted as an id, but letters or an object give null, so a certificate
  // without a usable id can be recognized.
  it.each<[string, unknown, number | null]>([
    ['missing', undefined, null],
    ['null', null, null],
    ['a number', 12, 12],
    ['a text of digits', '12', 12],
    ['a text of letters', 'twelve', null],
    ['an object', { id: 12 }, null],
  ])('an id %s reads as %j', (_case, id, expected) => {
    expect(Certificate.fromJson({ id }).id).toBe(expected);
  });

  // Money falls back to 0 and keeps its fraction, so 1500.5 stays 1500.5. The list case matters
  // because plain Number([1500]) would give 1500, while the reader must give 0.
  it.each<[string, unknown, number]>([
    ['missing', undefined, 0],
    ['null', null, 0],
    ['a number', 1500.5, 1500.5],
    ['a text of a number', '1500.5', 1500.5],
    ['a text of letters', 'много', 0],
    ['a list', [1500], 0],
  ])('a value and a balance %s read as %j', (_case, money, expected) => {
    const read = Certificate.fromJson({ value: money, balance: money });
    expect([read.value, read.balance]).toStrictEqual([expected, expected]);
  });

  // Completeness looks at the kind of value that arrived, not at the value read from it. A value
  // sent as "3000" can be read as a number, yet the reply counts as incomplete. A balance of 0 is
  // complete, so the check must not be a truthiness test; an absent or null balance is not.
  it.each<[string, JsonObject, boolean]>([
    ['a text status and numbers', { status: 'used', value: 3000, balance: 0 }, true],
    ['no status', { value: 3000, balance: 0 }, false],
    ['a status that is no text', { status: 1, value: 3000, balance: 0 }, false],
    ['a value sent as a text', { status: 'active', value: '3000', balance: 0 }, false],
    ['no balance', { status: 'active', value: 3000 }, false],
    ['a balance of null', { status: 'active', value: 3000, balance: null }, false],
  ])('a reply with %s is complete: %s', (_case, json, complete) => {
    expect(Certificate.fromJson(json).complete).toBe(complete);
  });

  // Bad entries are skipped one by one: of the four entries in the last case, the text and the
  // null are dropped and two rows remain. A single object isn't wrapped into a list but gives no
  // rows. This differs from a campaign's log, where one bad entry throws.
  it.each<[string, unknown, number]>([
    ['missing', undefined, 0],
    ['null', null, 0],
    ['a text', 'две', 0],
    ['an object', { redeemed_at: 'x' }, 0],
    ['a list with objects and others', [{ amount: 1 }, 'x', null, { amount: 2 }], 2],
  ])('redemptions %s give %i rows', (_case, redemptions, rows) => {
    expect(Certificate.fromJson({ redemptions }).redemptions).toHaveLength(rows);
  });
});

describe('CertificateRedemption.fromJson', () => {
  // A row is kept even when nothing in it can be read. The moment falls back to "" and a number
  // becomes its digits, 20261201 giving "20261201"; the amount accepts a numeric text, "500"
  // giving 500, and falls back to 0.
  it.each<[string, JsonObject, CertificateRedemption]>([
    ['an empty row', {}, { redeemedAt: '', amount: 0 }],
    ['nulls', { redeemed_at: null, amount: null }, { redeemedAt: '', amount: 0 }],
    [
      'a moment that is no text, and an amount in a text',
      { redeemed_at: 20261201, amount: '500' },
      { redeemedAt: '20261201', amount: 500 },
    ],
    [
      'an amount of letters, and extra keys',
      { redeemed_at: '2026-12-01', amount: 'x', staff: 'Анна' },
      { redeemedAt: '2026-12-01', amount: 0 },
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(CertificateRedemption.fromJson(json)).toStrictEqual(expected);
  });
});

describe('CertificateStats.fromJson', () => {
  // Each count is read on its own and falls back to 0, so one bad count doesn't affect the others.
  // The list [1] also gives 0, though JavaScript would convert it to 1. Further keys such as
  // cancelled and sold_sum are left out.
  it.each<[string, JsonObject, CertificateStats]>([
    ['an empty reply', {}, { active: 0, used: 0, expired: 0 }],
    ['nulls', { active: null, used: null, expired: null }, { active: 0, used: 0, expired: 0 }],
    [
      'counts in numbers and texts, and extra keys',
      { active: 3, used: '2', expired: 1, cancelled: 4, sold_sum: 15000 },
      { active: 3, used: 2, expired: 1 },
    ],
    [
      'counts of the wrong kind',
      { active: 'много', used: [1], expired: {} },
      { active: 0, used: 0, expired: 0 },
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(CertificateStats.fromJson(json)).toStrictEqual(expected);
  });

  // The ready-made empty value must stay equal to what an empty reply reads as, so a count added
  // to one has to be added to the other.
  it('has every count at 0 when there is nothing to ask', () => {
    expect(CertificateStats.none).toStrictEqual(CertificateStats.fromJson({}));
  });
});

describe('CertificateTemplate.fromJson', () => {
  // The amounts mix forms on purpose: a null stays null, the number 1000 stays as it is and the
  // text "5000.5" becomes a number.
  it('reads a full template and leaves extra keys out', () => {
    expect(
      CertificateTemplate.fromJson({
        id: 2,
        name: 'Подарок',
        kind: 'classic',
        value_type: 'range',
        fixed_value: null,
        min_value: 1000,
        max_value: '5000.5',
        applies_to: 'service',
        valid_for_days: 365,
        created_at: '2026-01-01',
      }),
    ).toStrictEqual({
      id: 2,
      name: 'Подарок',
      kind: 'classic',
      valueType: 'range',
      fixedValue: null,
      minValue: 1000,
      maxValue: 5000.5,
      appliesTo: 'service',
      validForDays: 365,
    });
  });

  // Here a missing id reads as 0, unlike a certificate's, which reads as null, so a check for a
  // missing id can't be shared between the two.
  it('reads an empty object with empty texts and no amounts', () => {
    expect(CertificateTemplate.fromJson({})).toStrictEqual({
      id: 0,
      name: '',
      kind: '',
      valueType: '',
      fixedValue: null,
      minValue: null,
      maxValue: null,
      appliesTo: '',
      validForDays: null,
    });
  });

  // Unlike a certificate's value and balance, an unreadable template amount is null, which keeps
  // "no amount" apart from an amount of 0. The empty text and the flag guard against plain
  // conversion, where Number('') is 0 and Number(true) is 1.
  it.each<[string, unknown, number | null]>([
    ['missing', undefined, null],
    ['null', null, null],
    ['an empty text', '', null],
    ['a number', 1500.5, 1500.5],
    ['a text of a number', '1500.5', 1500.5],
    ['a text of letters', 'x', null],
    ['a flag', true, null],
  ])('an amount %s reads as %j', (_case, amount, expected) => {
    const read = CertificateTemplate.fromJson({
      fixed_value: amount,
      min_value: amount,
      max_value: amount,
    });
    expect([read.fixedValue, read.minValue, read.maxValue]).toStrictEqual([
      expected,
      expected,
      expected,
    ]);
  });

  // The term is a whole number of days, cut rather than rounded, so 30.5 gives 30. A term that
  // can't be read is null, not 0 days.
  it.each<[string, unknown, number | null]>([
    ['missing', undefined, null],
    ['null', null, null],
    ['a whole number', 30, 30],
    ['a text of digits', '30', 30],
    ['a fraction, cut to whole days', 30.5, 30],
    ['a text of letters', 'месяц', null],
  ])('a term %s reads as %j', (_case, days, expected) => {
    expect(CertificateTemplate.fromJson({ valid_for_days: days }).validForDays).toBe(expected);
  });

  // The match is exact and case-sensitive, so "CLASSIC" isn't classic. The kind passes through
  // fromJson first, which means a missing one reaches isClassic as an empty text.
  it.each<[unknown, boolean]>([
    ['classic', true],
    ['electronic', false],
    [undefined, false],
    [null, false],
    ['CLASSIC', false],
  ])('the kind %j is classic: %s', (kind, classic) => {
    expect(CertificateTemplate.isClassic(CertificateTemplate.fromJson({ kind }))).toBe(classic);
  });
});

describe('CertificatePayment.fromJson', () => {
  // The two fields are read independently: an id of letters becomes null while the address beside
  // it is kept. The address must be a text, so 42 gives null, whereas a certificate's optional
  // texts would turn a number into its digits.
  it.each<[string, JsonObject, CertificatePayment]>([
    [
      'a full reply with extra keys',
      { payment_id: 991, payment_url: 'https://pay.example/p/1', status: 'NEW' },
      { paymentId: 991, paymentUrl: 'https://pay.example/p/1' },
    ],
    ['an empty reply', {}, { paymentId: null, paymentUrl: null }],
    ['nulls', { payment_id: null, payment_url: null }, { paymentId: null, paymentUrl: null }],
    [
      'an id in a text, and an address that is no text',
      { payment_id: '991', payment_url: 42 },
      { paymentId: 991, paymentUrl: null },
    ],
    [
      'an id of letters',
      { payment_id: 'abc', payment_url: 'https://pay.example/p/1' },
      { paymentId: null, paymentUrl: 'https://pay.example/p/1' },
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(CertificatePayment.fromJson(json)).toStrictEqual(expected);
  });
});

describe('CertificatePaymentState.fromJson', () => {
  // A missing, null or empty status reads as pending, so a reply that says nothing is taken
  // neither for a payment nor for a failure. An unknown status passes through unchanged, case
  // included, so code that compares statuses must expect values outside the usual ones. The
  // related id accepts "42" but not the list [42], and an empty error message becomes null.
  it.each<[string, JsonObject, CertificatePaymentState]>([
    ['a missing status as pending', {}, { status: 'pending', relatedId: null, errorMessage: null }],
    [
      'a null status as pending',
      { status: null },
      { status: 'pending', relatedId: null, errorMessage: null },
    ],
    [
      'an empty status as pending',
      { status: '' },
      { status: 'pending', relatedId: null, errorMessage: null },
    ],
    [
      'a paid state with the certificate in a text',
      { status: 'paid', related_id: '42', amount: 3000 },
      { status: 'paid', relatedId: 42, errorMessage: null },
    ],
    [
      'a related id of the wrong kind as none',
      { status: 'paid', related_id: [42] },
      { status: 'paid', relatedId: null, errorMessage: null },
    ],
    [
      'a failure with its message',
      { status: 'failed', error_message: 'Карта отклонена' },
      { status: 'failed', relatedId: null, errorMessage: 'Карта отклонена' },
    ],
    [
      'an empty message as none',
      { status: 'failed', error_message: '' },
      { status: 'failed', relatedId: null, errorMessage: null },
    ],
    [
      'a state the app does not know as it came',
      { status: 'REFUNDED' },
      { status: 'REFUNDED', relatedId: null, errorMessage: null },
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(CertificatePaymentState.fromJson(json)).toStrictEqual(expected);
  });
});
