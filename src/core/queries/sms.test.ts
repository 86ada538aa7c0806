import { describe, expect, it } from 'vitest';

import { ApiException, DataShapeError } from '../../core-api';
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
    expect(paymentRequestOf(reply)).toEqual(request);
  });

  it.each([
    { name: 'no body', reply: {} },
    { name: 'a body that is no map', reply: { body: 'x' } },
    { name: 'an amount as text', reply: { body: { amount: '500', purpose: 'sms_topup' } } },
    { name: 'no purpose', reply: { body: { amount: 500 } } },
  ])('refuses $name', ({ reply }) => {
    expect(() => paymentRequestOf(reply)).toThrow(DataShapeError);
  });
});

describe('the payment page', () => {
  it('opens an https page', () => {
    expect(paymentPageOf({ payment_url: 'https://pay.example/p/1' })).toBe(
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
    let failure: unknown;
    try {
      paymentPageOf(reply);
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
