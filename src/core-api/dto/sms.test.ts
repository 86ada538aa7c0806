/*
 * Checks three readers for SMS settings, the start of a top-up and the payment link. They are
 * stricter about types than the service and schedule readers: numeric texts are not converted, and
 * a flag is on only for the boolean true. Settings and links fall back to defaults, whereas a
 * top-up without a usable amount or purpose throws DataShapeError.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './read';
import { DataShapeError } from './read';
import { PaymentLink, SmsSettings, SmsTopupStart } from './sms';

describe('SmsSettings.fromJson', () => {
  it('reads full settings, extra keys ignored', () => {
    expect(
      SmsSettings.fromJson({
        balance: 120.5,
        price_per_msg: 3.5,
        gateway_ready: true,
        enabled: true,
        provider: 'a2p',
      }),
    ).toStrictEqual({ balance: 120.5, pricePerMsg: 3.5, gatewayReady: true, enabled: true });
  });

  // One value goes into both fields to show their different fallbacks: an unreadable balance
  // becomes 0, an unreadable price null, so an unknown price stays distinct from a price of zero.
  it.each<[string, unknown, number, number | null]>([
    ['missing', undefined, 0, null],
    ['null', null, 0, null],
    ['a numeric text', '120', 0, null],
    ['a flag', true, 0, null],
    ['a number', 7, 7, 7],
  ])('a balance and price %s read as %j and %j', (_name, value, balance, price) => {
    expect(SmsSettings.fromJson({ balance: value, price_per_msg: value })).toMatchObject({
      balance,
      pricePerMsg: price,
    });
  });

  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('the flags %j read as %s', (value, expected) => {
    expect(SmsSettings.fromJson({ gateway_ready: value, enabled: value })).toMatchObject({
      gatewayReady: expected,
      enabled: expected,
    });
  });
});

describe('SmsTopupStart.fromJson', () => {
  // Only the object under "body" is read. The optional fields become null when absent or of the
  // wrong type, and a list such as [1] does not count as a metadata object.
  it.each<[string, JsonObject, SmsTopupStart]>([
    [
      'all four keys, extra ones dropped',
      {
        body: {
          amount: 150.5,
          purpose: 'sms_topup',
          description: 'SMS',
          metadata: { a: 1 },
          extra: 1,
        },
      },
      { amount: 150.5, purpose: 'sms_topup', description: 'SMS', metadata: { a: 1 } },
    ],
    [
      'only the required ones',
      { body: { amount: 500, purpose: 'sms_topup' } },
      { amount: 500, purpose: 'sms_topup', metadata: null, description: null },
    ],
    [
      'a metadata that is no object and a description that is no text',
      { body: { amount: 500, purpose: 'sms_topup', metadata: [1], description: 5 } },
      { amount: 500, purpose: 'sms_topup', metadata: null, description: null },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(SmsTopupStart.fromJson(json)).toStrictEqual(expected);
  });

  // An amount of "500" is refused, not converted, so a top-up never starts from a guessed sum.
  it.each<[string, JsonObject]>([
    ['no body', {}],
    ['a null body', { body: null }],
    ['a body that is no map', { body: 'x' }],
    ['an amount as text', { body: { amount: '500', purpose: 'sms_topup' } }],
    ['no purpose', { body: { amount: 500 } }],
    ['a purpose that is a number', { body: { amount: 500, purpose: 1 } }],
  ])('refuses %s', (_name, json) => {
    expect(() => SmsTopupStart.fromJson(json)).toThrow(DataShapeError);
  });
});

describe('PaymentLink.fromJson', () => {
  // No usable address gives an empty text, never null or an error, so callers must check for
  // emptiness before opening it. The number 5 is not turned into "5".
  it.each<[string, JsonObject, string]>([
    ['an address', { payment_url: 'https://pay.example/p/1', id: 3 }, 'https://pay.example/p/1'],
    ['none', {}, ''],
    ['null', { payment_url: null }, ''],
    ['a number', { payment_url: 5 }, ''],
  ])('reads %s', (_name, json, paymentUrl) => {
    expect(PaymentLink.fromJson(json)).toStrictEqual({ paymentUrl });
  });
});
