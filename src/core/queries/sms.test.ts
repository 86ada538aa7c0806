/*
 * Checks the two pure steps between a top-up's start and its payment page: building the payment
 * request from the start's reply, and accepting or refusing the page address. Replies go through
 * the real `fromJson` parsers, so parsing is covered too.
 */
import { describe, expect, it } from 'vitest';

import { ApiException, PaymentLink, SmsTopupStart } from '../../core-api';
import { paymentPageOf, paymentRequestOf } from './sms';

describe('the payment request of a top-up start', () => {
  it.each([
    {
      name: 'all four keys',
      reply: {
        body: {
          amount: 150.5,
          purpose: 'sms_topup',
          description: 'SMS',
          metadata: { a: 1 },
          extra: 1,
        },
      },
      request: { amount: 150.5, purpose: 'sms_topup', description: 'SMS', metadata: { a: 1 } },
    },
    {
      name: 'only the required ones',
      reply: { body: { amount: 500, purpose: 'sms_topup' } },
      request: { amount: 500, purpose: 'sms_topup' },
    },
  ])('passes on $name', ({ reply, request }) => {
    // Strict equality also fails on a key present with the value undefined, so absent "metadata"
    // and "description" must be left out altogether, and `extra` must not pass through.
    expect(paymentRequestOf(SmsTopupStart.fromJson(reply))).toStrictEqual(request);
  });

});

describe('the payment page', () => {
  it('opens an https page', () => {
    expect(paymentPageOf(PaymentLink.fromJson({ payment_url: 'https://pay.example/p/1' }))).toBe(
      'https://pay.example/p/1',
    );
  });

  it.each([
    { payment_url: '' },
    {},
    { payment_url: 'javascript:alert(1)' },
    { payment_url: 'file:///etc/passwd' },
    { payment_url: 5 },
  ])('counts %o as missing', (reply) => {
    // Stays undefined if nothing is thrown, so the instance check below then fails.
    let failure: unknown;
    try {
      paymentPageOf(PaymentLink.fromJson(reply));
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({
      code: 'NO_URL',
      message: 'Не удалось получить ссылку на оплату',
    });
  });
});
